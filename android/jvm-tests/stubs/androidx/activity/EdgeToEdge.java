package androidx.activity;

import androidx.core.view.WindowCompat;

public final class EdgeToEdge {
    private EdgeToEdge() { throw new RuntimeException("Stub!"); }

    /**
     * As AndroidX's does first: the window no longer fits its content inside the system bars
     * (the bars' colours and contrast, which it also sets, are left out here).
     */
    public static void enable(ComponentActivity activity) {
        WindowCompat.setDecorFitsSystemWindows(activity.getWindow(), false);
    }
}

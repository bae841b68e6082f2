package androidx.core.view;

import android.view.View;
import android.view.Window;

public final class WindowCompat {
    private WindowCompat() { throw new RuntimeException("Stub!"); }

    /** As on API 30 and later, where it is the window's own setting. */
    public static void setDecorFitsSystemWindows(Window window, boolean decorFitsSystemWindows) {
        window.setDecorFitsSystemWindows(decorFitsSystemWindows);
    }

    public static WindowInsetsControllerCompat getInsetsController(Window window, View view) { throw new RuntimeException("Stub!"); }
}

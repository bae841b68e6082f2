package android.view;

import android.content.Context;

public abstract class Window {
    /** Fakes extend windows; the platform's needs a running system. */
    public Window(Context context) {}

    public abstract View getDecorView();
    public WindowManager.LayoutParams getAttributes() { throw new RuntimeException("Stub!"); }
    public void setDecorFitsSystemWindows(boolean decorFitsSystemWindows) { throw new RuntimeException("Stub!"); }
}

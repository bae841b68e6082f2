package android.view;

public interface WindowManager {
    class LayoutParams {
        public static final int SOFT_INPUT_ADJUST_NOTHING = 48;
        public static final int SOFT_INPUT_MASK_ADJUST = 240;

        public int softInputMode;

        public LayoutParams() { throw new RuntimeException("Stub!"); }
    }
}

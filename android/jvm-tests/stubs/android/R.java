package android;

public final class R {
    public R() { throw new RuntimeException("Stub!"); }

    public static final class attr {
        public attr() { throw new RuntimeException("Stub!"); }
        public static final int windowBackground = 16842836;
        public static final int windowOptOutEdgeToEdgeEnforcement = 16844442;
    }
}

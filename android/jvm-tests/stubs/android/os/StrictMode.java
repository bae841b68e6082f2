package android.os;

public final class StrictMode {
    StrictMode() { throw new RuntimeException("Stub!"); }

    public static void setThreadPolicy(ThreadPolicy policy) { throw new RuntimeException("Stub!"); }

    public static final class ThreadPolicy {
        ThreadPolicy() { throw new RuntimeException("Stub!"); }

        public static final class Builder {
            public Builder() { throw new RuntimeException("Stub!"); }
            public Builder permitAll() { throw new RuntimeException("Stub!"); }
            public ThreadPolicy build() { throw new RuntimeException("Stub!"); }
        }
    }
}

package android.os;

public class Handler {
    private final Looper looper;

    public Handler(Looper looper) {
        if (looper == null) throw new NullPointerException("looper");
        this.looper = looper;
    }

    public final boolean post(Runnable r) {
        return looper.enqueue(r);
    }

    public final Looper getLooper() {
        return looper;
    }
}

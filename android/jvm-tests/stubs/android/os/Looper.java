package android.os;

import java.util.concurrent.LinkedBlockingQueue;

/**
 * Runs the posted work of one thread in order, as the platform's does; an exception thrown by
 * the work leaves loop() and ends the thread, which on a device ends the app.
 */
public final class Looper {
    private static final ThreadLocal<Looper> current = new ThreadLocal<>();
    private static volatile Looper main;

    private final Thread thread = Thread.currentThread();
    private final LinkedBlockingQueue<Runnable> queue = new LinkedBlockingQueue<>();
    private volatile boolean quitting;

    private Looper() {}

    public static void prepare() {
        if (current.get() != null) throw new RuntimeException("Only one Looper may be created per thread");
        current.set(new Looper());
    }

    public static void prepareMainLooper() {
        prepare();
        synchronized (Looper.class) {
            if (main != null) throw new IllegalStateException("The main Looper has already been prepared.");
            main = myLooper();
        }
    }

    public static Looper getMainLooper() {
        return main;
    }

    public static Looper myLooper() {
        return current.get();
    }

    public static void loop() {
        Looper me = myLooper();
        if (me == null) throw new RuntimeException("No Looper; Looper.prepare() wasn't called on this thread.");
        while (true) {
            Runnable next;
            try {
                next = me.queue.take();
            } catch (InterruptedException e) {
                return;
            }
            if (next == QUIT) return;
            next.run();
        }
    }

    public Thread getThread() {
        return thread;
    }

    public boolean isCurrentThread() {
        return Thread.currentThread() == thread;
    }

    public void quit() {
        quitSafely();
    }

    public void quitSafely() {
        quitting = true;
        queue.add(QUIT);
    }

    boolean enqueue(Runnable r) {
        if (quitting) return false;
        queue.add(r);
        return true;
    }

    private static final Runnable QUIT = () -> {};
}

package com.newquorvex.dev5550101.app5550202;

import android.util.Log;
import com.getcapacitor.PluginCall;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.RejectedExecutionException;

/** Hands a plugin call's slow part to the plugin's own threads. */
final class BackgroundWork {

    private static final String TAG = "BackgroundWork";

    /** The rejection a call gets once its plugin has been shut down with the activity. */
    static final String CLOSED = "The app is closing.";

    private BackgroundWork() {}

    /**
     * Runs the work on the executor, or rejects the call when the executor no longer takes
     * work. Capacitor rethrows whatever a plugin method throws on its plugin thread, which ends
     * the app, so a call that arrives after handleOnDestroy must not throw. Whatever the work
     * throws, an Error too (an OutOfMemoryError would otherwise end the process from a pool
     * thread), rejects the call: every call is answered.
     */
    static void start(ExecutorService executor, PluginCall call, Runnable work) {
        try {
            executor.execute(() -> {
                try {
                    work.run();
                } catch (Throwable e) {
                    Log.e(TAG, call.getPluginId() + "." + call.getMethodName() + " failed", e);
                    call.reject(e.getClass().getSimpleName() + ": " + e.getMessage());
                }
            });
        } catch (RejectedExecutionException e) {
            call.reject(CLOSED);
        }
    }
}

package com.newquorvex.dev5550101.app5550202;

import com.getcapacitor.PluginCall;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.RejectedExecutionException;

/** Hands a plugin call's slow part to the plugin's own threads. */
final class BackgroundWork {

    /** The rejection a call gets once its plugin has been shut down with the activity. */
    static final String CLOSED = "The app is closing.";

    private BackgroundWork() {}

    /**
     * Runs the work on the executor, or rejects the call when the executor no longer takes
     * work. Capacitor rethrows whatever a plugin method throws on its plugin thread, which ends
     * the app, so a call that arrives after handleOnDestroy must not throw.
     */
    static void start(ExecutorService executor, PluginCall call, Runnable work) {
        try {
            executor.execute(work);
        } catch (RejectedExecutionException e) {
            call.reject(CLOSED);
        }
    }
}

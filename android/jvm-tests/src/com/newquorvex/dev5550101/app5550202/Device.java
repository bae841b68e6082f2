package com.newquorvex.dev5550101.app5550202;

import android.os.Handler;
import android.os.HandlerThread;
import android.os.Looper;
import com.getcapacitor.App;
import com.getcapacitor.Bridge;
import com.getcapacitor.CapConfig;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.MessageHandler;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginHandle;
import java.lang.reflect.Field;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicInteger;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * One app process as far as the plugins can tell: a main thread with its looper, an activity,
 * a web view, and Capacitor's Bridge with its own plugin thread. Calls enter where the web
 * view's JavaScript enters (MessageHandler.postMessage) and answers are read from the script
 * Capacitor evaluates in the web view.
 */
final class Device {

    /** How long a test waits for an answer before it calls the call unanswered. */
    private static final long ANSWER_WAIT_MS = 5000;

    private static Thread mainThread;

    final FakeActivity activity = new FakeActivity();
    final RecordingWebView webView = new RecordingWebView(activity, this::delivered);
    final Bridge bridge;
    final Thread pluginThread;
    private final MessageHandler messageHandler;
    private final LinkedBlockingQueue<Object> events = new LinkedBlockingQueue<>();
    private final AtomicInteger callbackIds = new AtomicInteger();

    /** The process's main thread, started once: Looper.prepareMainLooper allows only one. */
    static synchronized Thread mainThread() {
        if (mainThread == null) {
            CountDownLatch ready = new CountDownLatch(1);
            mainThread = new Thread(() -> {
                Looper.prepareMainLooper();
                ready.countDown();
                Looper.loop();
            }, "main");
            mainThread.setDaemon(true);
            mainThread.start();
            await(ready);
        }
        return mainThread;
    }

    @SafeVarargs
    Device(Class<? extends Plugin>... plugins) {
        mainThread();
        CapConfig config = new CapConfig.Builder(activity)
            .setWebContentsDebuggingEnabled(false)
            .setLoggingEnabled(false)
            .setAllowMixedContent(false)
            .create();
        Logger.init(config);

        // Bridge's constructor loads the web app into a real WebView; the fields a plugin call
        // goes through are set here instead, and everything after that is Capacitor's code.
        bridge = allocate(Bridge.class);
        HandlerThread handlerThread = new HandlerThread("CapacitorPlugins");
        handlerThread.setDaemon(true);
        handlerThread.setUncaughtExceptionHandler((thread, error) -> events.add(error));
        handlerThread.start();
        set(bridge, "handlerThread", handlerThread);
        set(bridge, "taskHandler", new Handler(handlerThread.getLooper()));
        set(bridge, "context", activity);
        set(bridge, "webView", webView);
        set(bridge, "config", config);
        set(bridge, "app", new App());
        set(bridge, "plugins", new HashMap<String, PluginHandle>());
        set(bridge, "savedCalls", new HashMap<>());
        set(bridge, "savedPermissionCallIds", new HashMap<>());
        set(bridge, "initialPlugins", new ArrayList<Class<? extends Plugin>>());
        set(bridge, "pluginInstances", new ArrayList<Plugin>());
        set(bridge, "interceptors", new HashMap<String, MessageHandler.Interceptor>());
        new MessageHandler(bridge, webView);
        messageHandler = (MessageHandler) webView.javascriptInterfaces.get("androidBridge");
        set(bridge, "msgHandler", messageHandler);
        registerInterceptors(bridge, messageHandler);
        for (Class<? extends Plugin> plugin : plugins) bridge.registerPlugin(plugin);
        pluginThread = handlerThread;
    }

    /**
     * What Bridge.Builder.create registers once it has built the Bridge: MessageHandler hands
     * each message from the web view to the interceptor of its type, and a "message" becomes a
     * PluginCall for Bridge.callPluginMethod. Capacitor's own source is read first, so that a
     * change in what Builder does fails here instead of going unnoticed.
     */
    private static void registerInterceptors(Bridge bridge, MessageHandler messageHandler) {
        BridgeBuilderSource.check();
        bridge.registerInterceptor("message", postData -> {
            try {
                String callbackId = postData.getString("callbackId");
                String pluginId = postData.getString("pluginId");
                String methodName = postData.getString("methodName");
                JSObject methodData = postData.getJSObject("options", new JSObject());
                PluginCall call = new PluginCall(messageHandler, pluginId, callbackId, methodName, methodData);
                bridge.callPluginMethod(pluginId, methodName, call);
            } catch (JSONException e) {
                throw new IllegalStateException(e);
            }
        });
        bridge.registerInterceptor("js.error", postData -> {
            throw new AssertionError("JavaScript error reported to the Bridge: " + postData);
        });
    }

    @SuppressWarnings("unchecked")
    <T extends Plugin> T plugin(String id) {
        return (T) bridge.getPlugin(id).getInstance();
    }

    /** Calls a plugin method as the web app does and waits for its answer. */
    Answer call(String pluginId, String method, JSObject options) {
        String callbackId = String.valueOf(callbackIds.incrementAndGet());
        JSObject message = new JSObject();
        message.put("callbackId", callbackId);
        message.put("pluginId", pluginId);
        message.put("methodName", method);
        message.put("options", options);
        messageHandler.postMessage(message.toString());
        Object event;
        try {
            event = events.poll(ANSWER_WAIT_MS, TimeUnit.MILLISECONDS);
        } catch (InterruptedException e) {
            throw new AssertionError(e);
        }
        if (event == null) throw new AssertionError(pluginId + "." + method + " did not answer within " + ANSWER_WAIT_MS + " ms");
        if (event instanceof Throwable error) {
            throw new AssertionError("the plugin thread " + pluginThread.getName() + " threw " + rootCause(error), error);
        }
        Answer answer = (Answer) event;
        Check.equal(callbackId, answer.callbackId, "callback id of the answer");
        return answer;
    }

    private void delivered(Answer answer) {
        events.add(answer);
    }

    private static Throwable rootCause(Throwable error) {
        Throwable cause = error;
        while (cause.getCause() != null) cause = cause.getCause();
        return cause;
    }

    static void await(CountDownLatch latch) {
        try {
            if (!latch.await(ANSWER_WAIT_MS, TimeUnit.MILLISECONDS)) throw new AssertionError("timed out");
        } catch (InterruptedException e) {
            throw new AssertionError(e);
        }
    }

    @SuppressWarnings("unchecked")
    private static <T> T allocate(Class<T> type) {
        try {
            Class<?> unsafeClass = Class.forName("sun.misc.Unsafe");
            Field theUnsafe = unsafeClass.getDeclaredField("theUnsafe");
            theUnsafe.setAccessible(true);
            Object unsafe = theUnsafe.get(null);
            return (T) unsafeClass.getMethod("allocateInstance", Class.class).invoke(unsafe, type);
        } catch (ReflectiveOperationException e) {
            throw new IllegalStateException(e);
        }
    }

    static void set(Object target, String name, Object value) {
        try {
            Field field = target.getClass().getDeclaredField(name);
            field.setAccessible(true);
            field.set(target, value);
        } catch (ReflectiveOperationException e) {
            throw new IllegalStateException("no field " + name, e);
        }
    }

    static Object get(Object target, String name) {
        try {
            Field field = target.getClass().getDeclaredField(name);
            field.setAccessible(true);
            return field.get(target);
        } catch (ReflectiveOperationException e) {
            throw new IllegalStateException("no field " + name, e);
        }
    }

    /** What Capacitor sent back to the web app for one call. */
    static final class Answer {
        final String callbackId;
        final boolean success;
        final JSONObject message;
        /** The thread that resolved or rejected the call. */
        final String answeredOn;

        Answer(JSONObject message, String answeredOn) {
            this.message = message;
            this.callbackId = message.optString("callbackId");
            this.success = message.optBoolean("success");
            this.answeredOn = answeredOn;
        }

        JSONObject data() {
            Check.that(success, "expected a resolved call, got " + shortened());
            JSONObject data = message.optJSONObject("data");
            return data == null ? new JSONObject() : data;
        }

        JSONObject error() {
            Check.that(!success, "expected a rejected call, got " + shortened());
            return message.optJSONObject("error");
        }

        /** The answer as text, cut short where a large body would flood the report. */
        private String shortened() {
            String text = message.toString();
            return text.length() <= 400 ? text : text.substring(0, 400) + "… (" + text.length() + " characters)";
        }
    }

    static List<String> keys(JSONObject object) {
        List<String> keys = new ArrayList<>();
        object.keys().forEachRemaining(keys::add);
        keys.sort(null);
        return keys;
    }
}

package com.newquorvex.dev5550101.app5550202;

import android.content.Context;
import android.os.Handler;
import android.os.Looper;
import android.webkit.ValueCallback;
import android.webkit.WebView;
import java.util.HashMap;
import java.util.Map;
import java.util.function.Consumer;
import org.json.JSONException;
import org.json.JSONObject;

/** Keeps the objects handed to JavaScript and reads each answer out of the evaluated script. */
final class RecordingWebView extends WebView {

    private static final String PREFIX = "window.Capacitor.fromNative(";

    final Map<String, Object> javascriptInterfaces = new HashMap<>();
    private final Consumer<Device.Answer> answers;
    private final ThreadLocal<String> poster = new ThreadLocal<>();

    RecordingWebView(Context context, Consumer<Device.Answer> answers) {
        super(context);
        this.answers = answers;
    }

    @Override
    public void addJavascriptInterface(Object object, String name) {
        javascriptInterfaces.put(name, object);
    }

    /** As the platform's: the action runs on the main thread. */
    @Override
    public boolean post(Runnable action) {
        String from = Thread.currentThread().getName();
        return new Handler(Looper.getMainLooper()).post(() -> {
            poster.set(from);
            action.run();
        });
    }

    @Override
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
        if (!Looper.getMainLooper().isCurrentThread()) {
            throw new IllegalStateException("evaluateJavascript called off the main thread");
        }
        if (!script.startsWith(PREFIX) || !script.endsWith(")")) {
            throw new IllegalStateException("unexpected script " + script);
        }
        try {
            JSONObject message = new JSONObject(script.substring(PREFIX.length(), script.length() - 1));
            answers.accept(new Device.Answer(message, poster.get()));
        } catch (JSONException e) {
            throw new IllegalStateException("the answer is not JSON: " + script, e);
        }
    }
}

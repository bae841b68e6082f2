package com.newquorvex.dev5550101.app5550202;

import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.List;

/**
 * The part of Capacitor's Bridge.Builder that Device does in its place (Builder.create runs
 * Bridge's constructor, which needs a real WebView). Read from the Java source the tests are
 * compiled against, whose folder the runner passes as capacitor.sources.
 */
final class BridgeBuilderSource {

    /** What Builder's "message" interceptor does, as Device's does it. */
    private static final List<String> MESSAGE_INTERCEPTOR = List.of(
        "bridge.registerInterceptor(\"message\", (postData) -> {",
        "String callbackId = postData.getString(\"callbackId\");",
        "String pluginId = postData.getString(\"pluginId\");",
        "String methodName = postData.getString(\"methodName\");",
        "JSObject methodData = postData.getJSObject(\"options\", new JSObject());",
        "PluginCall call = new PluginCall(bridge.msgHandler, pluginId, callbackId, methodName, methodData);",
        "bridge.callPluginMethod(pluginId, methodName, call);"
    );

    private static boolean checked;

    private BridgeBuilderSource() {}

    static synchronized void check() {
        if (checked) return;
        String sources = System.getProperty("capacitor.sources");
        if (sources == null) throw new IllegalStateException("capacitor.sources is not set");
        String text;
        try {
            text = Files.readString(Path.of(sources, "com/getcapacitor/Bridge.java"));
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
        int builder = text.indexOf("public static class Builder");
        if (builder < 0) throw new AssertionError("Bridge.java has no Builder");
        int at = builder;
        for (String line : MESSAGE_INTERCEPTOR) {
            at = text.indexOf(line, at);
            if (at < 0) {
                throw new AssertionError("Bridge.Builder no longer does this, which Device copies: " + line);
            }
        }
        int interceptors = countOf(text.substring(builder), "bridge.registerInterceptor(");
        if (interceptors != 2) {
            throw new AssertionError("Bridge.Builder registers " + interceptors + " interceptors; Device registers 2");
        }
        checked = true;
    }

    private static int countOf(String text, String part) {
        int count = 0;
        for (int at = text.indexOf(part); at >= 0; at = text.indexOf(part, at + 1)) count++;
        return count;
    }
}

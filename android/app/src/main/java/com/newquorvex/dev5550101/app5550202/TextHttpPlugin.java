package com.newquorvex.dev5550101.app5550202;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.Charset;
import java.nio.charset.StandardCharsets;
import java.util.Locale;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * A GET whose answer comes back as the text the server sent. Capacitor's own HTTP plugin parses
 * answers declared as JSON, which loses how their numbers were written ("90.0" becomes 90).
 */
@CapacitorPlugin(name = "TextHttp")
public class TextHttpPlugin extends Plugin {

    /** The most of an answer's body that is read: the ping's answers are a few hundred bytes. */
    static final int MAX_BODY_BYTES = 1024 * 1024;

    /** The error code of an answer whose body is larger than that. */
    static final String TOO_LARGE = "TOO_LARGE";

    // Network waits must not hold up the thread that runs every plugin's calls.
    private final ExecutorService executor = Executors.newCachedThreadPool();

    @PluginMethod
    public void get(PluginCall call) {
        String url = call.getString("url");
        Integer timeoutMs = call.getInt("timeoutMs");
        if (url == null || !url.startsWith("https://") || timeoutMs == null || timeoutMs <= 0) {
            call.reject("get needs an https url and a positive timeoutMs.");
            return;
        }
        BackgroundWork.start(executor, call, () -> {
            HttpURLConnection connection = null;
            try {
                connection = (HttpURLConnection) new URL(url).openConnection();
                connection.setRequestMethod("GET");
                connection.setConnectTimeout(timeoutMs);
                connection.setReadTimeout(timeoutMs);
                int status = connection.getResponseCode();
                InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
                byte[] body = stream == null ? new byte[0] : readAtMost(stream, MAX_BODY_BYTES);
                if (body == null) {
                    call.reject("The answer's body is larger than " + MAX_BODY_BYTES + " bytes.", TOO_LARGE);
                    return;
                }
                JSObject result = new JSObject();
                result.put("status", status);
                result.put("body", new String(body, charsetOf(connection.getContentType())));
                call.resolve(result);
            } catch (Exception e) {
                call.reject(e.getClass().getSimpleName() + ": " + e.getMessage());
            } finally {
                if (connection != null) connection.disconnect();
            }
        });
    }

    /** The stream's bytes, or null when there are more than `limit`: no more is read then. */
    private static byte[] readAtMost(InputStream stream, int limit) throws java.io.IOException {
        try (InputStream in = stream) {
            ByteArrayOutputStream out = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            int read;
            while ((read = in.read(buffer)) != -1) {
                if (out.size() + read > limit) return null;
                out.write(buffer, 0, read);
            }
            return out.toByteArray();
        }
    }

    /** The charset the answer declares, UTF-8 when it names none or one this device lacks. */
    private static Charset charsetOf(String contentType) {
        if (contentType != null) {
            for (String part : contentType.split(";")) {
                String p = part.trim();
                if (p.toLowerCase(Locale.ROOT).startsWith("charset=")) {
                    try {
                        return Charset.forName(p.substring(8).replace("\"", "").trim());
                    } catch (Exception ignored) {
                        // fall through to UTF-8
                    }
                }
            }
        }
        return StandardCharsets.UTF_8;
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }
}

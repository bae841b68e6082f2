package com.newquorvex.dev5550101.app5550202;

import static com.newquorvex.dev5550101.app5550202.JvmTests.test;

import com.getcapacitor.JSObject;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

final class TextHttpPluginTest {

    private TextHttpPluginTest() {}

    private static Device.Answer get(Device device, Object url, Object timeoutMs) {
        JSObject options = new JSObject();
        if (url != null) options.put("url", url);
        if (timeoutMs != null) options.put("timeoutMs", timeoutMs);
        return device.call("TextHttp", "get", options);
    }

    private static LoopbackHttps.Reply reply(int status, String contentType, byte[] body) {
        return new LoopbackHttps.Reply(status, contentType, body);
    }

    static void register() {
        // The body exactly as sent: numbers as written, the declared charset (UTF-8 without one).
        Object[][] bodies = {
            { "JSON with 90.0 and UTF-8", "application/json; charset=utf-8", "{\"isEnabled\":true,\"interstitialDelay\":90.0,\"n\":\"Zoë\"}".getBytes(StandardCharsets.UTF_8), "{\"isEnabled\":true,\"interstitialDelay\":90.0,\"n\":\"Zoë\"}" },
            { "a declared ISO-8859-1", "text/plain; charset=\"ISO-8859-1\"", new byte[] { 'c', 'a', 'f', (byte) 0xE9 }, "café" },
            { "no charset", "application/json", "[1.50, \"ü\"]".getBytes(StandardCharsets.UTF_8), "[1.50, \"ü\"]" },
            { "an unknown charset", "text/plain; charset=x-none", "ok ✓".getBytes(StandardCharsets.UTF_8), "ok ✓" },
        };
        for (Object[] row : bodies) {
            test("TextHttp: answers status and body text for " + row[0], () -> {
                try (LoopbackHttps server = new LoopbackHttps(exchange -> reply(200, (String) row[1], (byte[]) row[2]))) {
                    Device device = new Device(TextHttpPlugin.class);
                    Device.Answer answer = get(device, server.url("/v3/ping/?_v=1&a=k"), 5000);
                    Check.equal(List.of("body", "status"), Device.keys(answer.data()), "keys of the answer");
                    Check.equal(200, answer.data().getInt("status"), "status");
                    Check.equal(row[3], answer.data().getString("body"), "body");
                    Check.equal(List.of("GET /v3/ping/?_v=1&a=k"), server.requests, "requests");
                    Check.notOn(answer.answeredOn, "main", "CapacitorPlugins");
                }
            });
        }

        test("TextHttp: an error status answers with its body, an empty one with \"\"", () -> {
            try (LoopbackHttps server = new LoopbackHttps(exchange ->
                exchange.getRequestURI().getPath().equals("/404")
                    ? reply(404, "text/plain", "missing".getBytes(StandardCharsets.UTF_8))
                    : reply(503, null, new byte[0]))) {
                Device device = new Device(TextHttpPlugin.class);
                Device.Answer notFound = get(device, server.url("/404"), 5000);
                Check.equal(404, notFound.data().getInt("status"), "status");
                Check.equal("missing", notFound.data().getString("body"), "body");
                Device.Answer unavailable = get(device, server.url("/503"), 5000);
                Check.equal(503, unavailable.data().getInt("status"), "status");
                Check.equal("", unavailable.data().getString("body"), "body");
            }
        });

        test("TextHttp: a server slower than timeoutMs gives a rejection naming the timeout", () -> {
            CountDownLatch release = new CountDownLatch(1);
            try (LoopbackHttps server = new LoopbackHttps(exchange -> {
                release.await(5, TimeUnit.SECONDS);
                return reply(200, "text/plain", new byte[] { 'x' });
            })) {
                Device device = new Device(TextHttpPlugin.class);
                Device.Answer answer = get(device, server.url("/slow"), 300);
                Check.equal("SocketTimeoutException: Read timed out", answer.error().getString("message"), "message");
                Check.notOn(answer.answeredOn, "main", "CapacitorPlugins");
            } finally {
                release.countDown();
            }
        });

        // The ping's answers are a few hundred bytes; a larger body is not read into memory.
        test("TextHttp: a body of 5 MB is rejected with TOO_LARGE, one of exactly 1 MB is answered", () -> {
            byte[] limit = new byte[TextHttpPlugin.MAX_BODY_BYTES];
            Arrays.fill(limit, (byte) 'a');
            try (LoopbackHttps server = new LoopbackHttps(exchange ->
                exchange.getRequestURI().getPath().equals("/large")
                    ? reply(200, "application/json", new byte[5 * 1024 * 1024])
                    : reply(200, "text/plain", limit))) {
                Device device = new Device(TextHttpPlugin.class);
                Device.Answer large = get(device, server.url("/large"), 5000);
                Check.equal("TOO_LARGE", large.error().getString("code"), "code");
                Check.equal("The answer's body is larger than 1048576 bytes.", large.error().getString("message"), "message");
                Check.notOn(large.answeredOn, "main", "CapacitorPlugins");
                Device.Answer atLimit = get(device, server.url("/limit"), 5000);
                Check.equal(TextHttpPlugin.MAX_BODY_BYTES, atLimit.data().getString("body").length(), "length of the body");
            }
        });

        Object[][] malformed = {
            { "plain http", "http://127.0.0.1:9/", 1000 },
            { "no url", null, 1000 },
            { "timeoutMs 0", "https://127.0.0.1:9/", 0 },
            { "no timeoutMs", "https://127.0.0.1:9/", null },
        };
        for (Object[] row : malformed) {
            test("TextHttp: rejects " + row[0] + " without a request", () -> {
                Device device = new Device(TextHttpPlugin.class);
                Device.Answer answer = get(device, row[1], row[2]);
                Check.equal("get needs an https url and a positive timeoutMs.", answer.error().getString("message"), "message");
            });
        }

        test("TextHttp: a call after shutdown is rejected and the plugin thread lives on", () -> {
            try (LoopbackHttps server = new LoopbackHttps(exchange -> reply(200, "text/plain", new byte[] { 'x' }))) {
                Device device = new Device(TextHttpPlugin.class);
                device.<TextHttpPlugin>plugin("TextHttp").handleOnDestroy();
                Device.Answer answer = get(device, server.url("/"), 5000);
                Check.equal(BackgroundWork.CLOSED, answer.error().getString("message"), "message");
                Check.that(device.pluginThread.isAlive(), "the plugin thread is alive");
                Check.equal(List.of(), server.requests, "requests");
            }
        });
    }
}

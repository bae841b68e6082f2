package com.newquorvex.dev5550101.app5550202;

import static com.newquorvex.dev5550101.app5550202.JvmTests.test;

import com.getcapacitor.JSObject;
import java.util.List;

final class FlurryPluginTest {

    private FlurryPluginTest() {}

    static void register() {
        test("flurry: userId is taken on the plugin thread and answered with nothing", () -> {
            Device device = new Device(FlurryPlugin.class);
            JSObject options = new JSObject();
            options.put("userId", "123");
            Device.Answer answer = device.call("flurry", "userId", options);
            Check.that(answer.success, "resolved: " + answer.message);
            Check.equal(List.of(), Device.keys(answer.data()), "keys of the answer");
            Check.equal("CapacitorPlugins", answer.answeredOn, "answered on");
        });

        test("flurry: a call without a userId text is rejected", () -> {
            Device device = new Device(FlurryPlugin.class);
            for (Object value : new Object[] { null, 123 }) {
                JSObject options = new JSObject();
                if (value != null) options.put("userId", value);
                Device.Answer answer = device.call("flurry", "userId", options);
                Check.equal("userId is missing", answer.error().getString("message"), "message for " + value);
            }
        });
    }
}

package com.newquorvex.dev5550101.app5550202;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The analytics channel. The app only hands over its user id; no analytics SDK is bundled,
 * so the call is accepted and nothing else happens.
 */
@CapacitorPlugin(name = "flurry")
public class FlurryPlugin extends Plugin {

    @PluginMethod
    public void userId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId is missing");
            return;
        }
        call.resolve();
    }
}

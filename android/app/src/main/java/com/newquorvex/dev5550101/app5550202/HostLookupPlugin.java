package com.newquorvex.dev5550101.app5550202;

import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Resolves a host name with the system resolver. A lookup can block for seconds, so it runs on
 * its own threads instead of the plugins' shared one.
 */
@CapacitorPlugin(name = "HostLookup")
public class HostLookupPlugin extends Plugin {

    /** Error code the web side turns into a socket error. */
    static final String SOCKET_ERROR = "SOCKET";

    /** The system resolver; tests put a fake in its place. */
    interface Resolver {
        InetAddress[] resolve(String host) throws UnknownHostException;
    }

    Resolver resolver = InetAddress::getAllByName;

    private final ExecutorService lookups = Executors.newCachedThreadPool();

    @PluginMethod
    public void lookup(PluginCall call) {
        String host = call.getString("host");
        if (host == null || host.isEmpty()) {
            call.reject("A host name is required.");
            return;
        }
        BackgroundWork.start(lookups, call, () -> {
            try {
                JSArray addresses = new JSArray();
                for (InetAddress address : resolver.resolve(host)) {
                    JSArray raw = new JSArray();
                    for (byte b : address.getAddress()) {
                        raw.put(b & 0xff);
                    }
                    JSObject entry = new JSObject();
                    entry.put("rawAddress", raw);
                    addresses.put(entry);
                }
                JSObject result = new JSObject();
                result.put("addresses", addresses);
                call.resolve(result);
            } catch (UnknownHostException e) {
                call.reject("Failed host lookup: '" + host + "'", SOCKET_ERROR, e);
            } catch (SecurityException e) {
                call.reject("Not allowed to look up '" + host + "'", e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        lookups.shutdownNow();
    }
}

package com.newquorvex.dev5550101.app5550202;

import static com.newquorvex.dev5550101.app5550202.JvmTests.test;

import com.getcapacitor.JSObject;
import java.net.InetAddress;
import java.net.UnknownHostException;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;
import org.json.JSONArray;

final class HostLookupPluginTest {

    private HostLookupPluginTest() {}

    private static final class Fixture {
        final Device device = new Device(HostLookupPlugin.class);
        final List<String> lookups = new CopyOnWriteArrayList<>();

        Fixture(HostLookupPlugin.Resolver answer) {
            HostLookupPlugin plugin = device.plugin("HostLookup");
            plugin.resolver = host -> {
                lookups.add(host + " on " + Thread.currentThread().getName());
                return answer.resolve(host);
            };
        }

        Device.Answer lookup(Object host) {
            JSObject options = new JSObject();
            if (host != null) options.put("host", host);
            return device.call("HostLookup", "lookup", options);
        }
    }

    private static InetAddress address(String host, int... bytes) throws UnknownHostException {
        byte[] raw = new byte[bytes.length];
        for (int i = 0; i < bytes.length; i++) raw[i] = (byte) bytes[i];
        return InetAddress.getByAddress(host, raw);
    }

    static void register() {
        test("HostLookup: each address as its bytes 0-255, looked up off the plugin thread", () -> {
            Fixture f = new Fixture(host -> new InetAddress[] {
                address(host, 203, 0, 113, 250),
                address(host, 0x20, 0x01, 0x0d, 0xb8, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0xff, 0x01),
            });
            Device.Answer answer = f.lookup("example.com");
            Check.equal(List.of("addresses"), Device.keys(answer.data()), "keys of the answer");
            JSONArray addresses = answer.data().getJSONArray("addresses");
            Check.equal(2, addresses.length(), "addresses");
            Check.equal(List.of("rawAddress"), Device.keys(addresses.getJSONObject(0)), "keys of an address");
            Check.equal("[203,0,113,250]", addresses.getJSONObject(0).getJSONArray("rawAddress").toString(), "IPv4");
            Check.equal("[32,1,13,184,0,0,0,0,0,0,0,0,0,0,255,1]", addresses.getJSONObject(1).getJSONArray("rawAddress").toString(), "IPv6");
            Check.equal(1, f.lookups.size(), "lookups");
            Check.that(f.lookups.get(0).startsWith("example.com on "), "looked up example.com");
            Check.notOn(f.lookups.get(0).substring("example.com on ".length()), "main", "CapacitorPlugins");
            Check.notOn(answer.answeredOn, "main", "CapacitorPlugins");
        });

        test("HostLookup: an unknown name is rejected with the SOCKET code", () -> {
            Fixture f = new Fixture(host -> { throw new UnknownHostException(host); });
            Device.Answer answer = f.lookup("nowhere.invalid");
            Check.equal("Failed host lookup: 'nowhere.invalid'", answer.error().getString("message"), "message");
            Check.equal("SOCKET", answer.error().getString("code"), "code");
        });

        test("HostLookup: a lookup the system forbids is rejected without the SOCKET code", () -> {
            Fixture f = new Fixture(host -> { throw new SecurityException("no INTERNET permission"); });
            Device.Answer answer = f.lookup("example.com");
            Check.equal("Not allowed to look up 'example.com'", answer.error().getString("message"), "message");
            Check.that(!answer.error().has("code"), "no code: " + answer.error());
        });

        test("HostLookup: an Error thrown by the lookup rejects the call, and the next lookup is answered", () -> {
            boolean[] overflow = { true };
            Fixture f = new Fixture(host -> {
                if (overflow[0]) throw new StackOverflowError("resolver");
                return new InetAddress[] { address(host, 127, 0, 0, 1) };
            });
            Device.Answer answer = f.lookup("example.com");
            Check.equal("StackOverflowError: resolver", answer.error().getString("message"), "message");
            Check.notOn(answer.answeredOn, "main", "CapacitorPlugins");
            overflow[0] = false;
            Check.equal(1, f.lookup("example.com").data().getJSONArray("addresses").length(), "addresses of the next lookup");
        });

        test("HostLookup: rejects a missing or empty host without a lookup", () -> {
            Fixture f = new Fixture(host -> new InetAddress[0]);
            for (Object host : new Object[] { null, "" }) {
                Check.equal("A host name is required.", f.lookup(host).error().getString("message"), "message for " + host);
            }
            Check.equal(List.of(), f.lookups, "lookups");
        });

        test("HostLookup: a call after shutdown is rejected and the plugin thread lives on", () -> {
            Fixture f = new Fixture(host -> new InetAddress[] { address(host, 127, 0, 0, 1) });
            f.device.<HostLookupPlugin>plugin("HostLookup").handleOnDestroy();
            Device.Answer answer = f.lookup("example.com");
            Check.equal(BackgroundWork.CLOSED, answer.error().getString("message"), "message");
            Check.that(f.device.pluginThread.isAlive(), "the plugin thread is alive");
            Check.equal(List.of(), f.lookups, "lookups");
        });
    }
}

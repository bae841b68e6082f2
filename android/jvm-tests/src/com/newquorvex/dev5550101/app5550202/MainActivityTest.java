package com.newquorvex.dev5550101.app5550202;

import static com.newquorvex.dev5550101.app5550202.JvmTests.test;

import com.getcapacitor.Bridge;
import com.getcapacitor.Plugin;
import com.getcapacitor.android.R;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;

final class MainActivityTest {

    private MainActivityTest() {}

    /**
     * A device without a WebView: Capacitor's BridgeActivity then shows its "no web view" layout
     * and builds no Bridge. The plugins the Bridge would have been built with are read when
     * BridgeActivity asks for its web view layout, inside super.onCreate.
     */
    static final class WithoutWebView extends MainActivity {
        List<Class<? extends Plugin>> pluginsWhenTheBridgeStarts;
        final List<Integer> layouts = new ArrayList<>();

        @Override
        public void setTheme(int resid) {}

        @Override
        @SuppressWarnings("unchecked")
        public void setContentView(int layoutResID) {
            layouts.add(layoutResID);
            if (layoutResID == R.layout.capacitor_bridge_layout_main) {
                Bridge.Builder builder = bridgeBuilder;
                pluginsWhenTheBridgeStarts = new ArrayList<>((List<Class<? extends Plugin>>) Device.get(builder, "plugins"));
                throw new RuntimeException("no WebView on this device");
            }
        }
    }

    static void register() {
        test("MainActivity: the four plugins are registered before BridgeActivity builds the Bridge", () -> {
            WithoutWebView activity = new WithoutWebView();
            activity.onCreate(null);
            Check.equal(List.of(R.layout.capacitor_bridge_layout_main, R.layout.no_webview), activity.layouts, "layouts asked for");
            Check.equal(
                Set.of(WallpaperPlugin.class, FlurryPlugin.class, TextHttpPlugin.class, HostLookupPlugin.class),
                Set.copyOf(activity.pluginsWhenTheBridgeStarts),
                "plugins"
            );
            Check.equal(4, activity.pluginsWhenTheBridgeStarts.size(), "each once");
        });
    }
}

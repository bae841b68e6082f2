package com.newquorvex.dev5550101.app5550202;

import static com.newquorvex.dev5550101.app5550202.JvmTests.test;

import android.view.View;
import android.view.Window;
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
        /** The layouts asked for and the window's settings, in order. */
        final List<String> steps = new ArrayList<>();
        private final Window window = new Window(this) {
            @Override
            public View getDecorView() {
                throw new UnsupportedOperationException("no decor view without a WebView");
            }

            @Override
            public void setDecorFitsSystemWindows(boolean decorFitsSystemWindows) {
                steps.add("decorFitsSystemWindows " + decorFitsSystemWindows);
            }
        };

        @Override
        public Window getWindow() {
            return window;
        }

        @Override
        public void setTheme(int resid) {}

        @Override
        @SuppressWarnings("unchecked")
        public void setContentView(int layoutResID) {
            layouts.add(layoutResID);
            steps.add("layout " + layoutResID);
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

        // From target 35 Android draws every app under the system bars; on 26 to 34 only an app
        // that asks does. Asked for on all of them, the window is laid out alike and Capacitor's
        // SystemBars keeps the page clear of the bars on every one.
        test("MainActivity: the window is laid out edge to edge, once BridgeActivity has set its content", () -> {
            WithoutWebView activity = new WithoutWebView();
            activity.onCreate(null);
            Check.equal(
                List.of(
                    "layout " + R.layout.capacitor_bridge_layout_main,
                    "layout " + R.layout.no_webview,
                    "decorFitsSystemWindows false"
                ),
                activity.steps,
                "steps"
            );
        });
    }
}

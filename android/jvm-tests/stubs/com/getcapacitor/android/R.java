package com.getcapacitor.android;

/** The resource ids that the build generates for Capacitor's own layouts and styles. */
public final class R {
    private R() {}

    public static final class id {
        private id() {}
        public static int webview = 0x7f0801f0;
    }

    public static final class layout {
        private layout() {}
        public static int capacitor_bridge_layout_main = 0x7f0b001c;
        public static int no_webview = 0x7f0b0060;
    }

    public static final class style {
        private style() {}
        public static int AppTheme_NoActionBar = 0x7f11000b;
    }
}

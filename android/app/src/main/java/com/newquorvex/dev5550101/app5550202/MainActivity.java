package com.newquorvex.dev5550101.app5550202;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins must be known before the bridge starts.
        registerPlugin(FlurryPlugin.class);
        super.onCreate(savedInstanceState);
    }
}

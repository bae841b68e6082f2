package com.newquorvex.dev5550101.app5550202;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

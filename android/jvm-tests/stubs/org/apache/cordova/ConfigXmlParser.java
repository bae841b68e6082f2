package org.apache.cordova;

import android.content.Context;
import java.util.ArrayList;

public class ConfigXmlParser {
    public ConfigXmlParser() { throw new RuntimeException("Stub!"); }

    public CordovaPreferences getPreferences() { throw new RuntimeException("Stub!"); }
    public ArrayList<PluginEntry> getPluginEntries() { throw new RuntimeException("Stub!"); }
    public void parse(Context action) { throw new RuntimeException("Stub!"); }
}

package org.apache.cordova;

public class PluginResult {
    public PluginResult(Status status) { throw new RuntimeException("Stub!"); }

    public enum Status {
        NO_RESULT,
        OK
    }
}

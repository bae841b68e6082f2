package android.webkit;

public abstract class PermissionRequest {
    public PermissionRequest() { throw new RuntimeException("Stub!"); }

    public abstract String[] getResources();
    public abstract void grant(String[] resources);
    public abstract void deny();
}

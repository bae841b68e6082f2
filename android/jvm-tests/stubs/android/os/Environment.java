package android.os;

import java.io.File;

public class Environment {
    public static String DIRECTORY_PICTURES = "Pictures";

    public Environment() { throw new RuntimeException("Stub!"); }

    public static File getExternalStorageDirectory() { throw new RuntimeException("Stub!"); }
}

package android.graphics;

import java.io.InputStream;

public class BitmapFactory {
    public BitmapFactory() { throw new RuntimeException("Stub!"); }

    public static Bitmap decodeStream(InputStream is) { throw new RuntimeException("Stub!"); }
}

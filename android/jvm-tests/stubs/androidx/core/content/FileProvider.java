package androidx.core.content;

import android.content.Context;
import android.net.Uri;
import java.io.File;

/** In AndroidX FileProvider extends ContentProvider; only what is used here is declared. */
public class FileProvider {
    public FileProvider() { throw new RuntimeException("Stub!"); }

    public static Uri getUriForFile(Context context, String authority, File file) { throw new RuntimeException("Stub!"); }
}

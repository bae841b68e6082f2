package com.newquorvex.dev5550101.app5550202;

import android.app.WallpaperManager;
import android.net.Uri;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/** Sets an image file the app wrote as the wallpaper of the home screen, the lock screen or both. */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String TAG = "Wallpaper";
    private static final String SET = "Wallpaper set";
    private static final String ERROR = "There was an error.";
    private static final int HOME_SCREEN = 1;
    private static final int LOCK_SCREEN = 2;
    /** Both screens in one call: of two, an app the system restarts after the first never makes the second. */
    private static final int BOTH = 3;

    // Setting a wallpaper can take seconds: one at a time, away from the main thread and from
    // the thread that runs the other plugins' calls.
    private final ExecutorService executor = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void setFromFile(PluginCall call) {
        String path = call.getString("path");
        Integer location = call.getInt("location");
        if (path == null || location == null) {
            call.reject("setFromFile needs a path and a location.");
            return;
        }
        BackgroundWork.start(executor, call, () -> {
            JSObject result = new JSObject();
            result.put("status", setFromFile(fileAt(path), location) ? SET : ERROR);
            call.resolve(result);
        });
    }

    private boolean setFromFile(File file, int location) {
        WallpaperManager manager = WallpaperManager.getInstance(getContext());
        // The app's minSdk is 26, where each screen has its own wallpaper.
        switch (location) {
            case HOME_SCREEN:
                return set(manager, file, WallpaperManager.FLAG_SYSTEM);
            case LOCK_SCREEN:
                return set(manager, file, WallpaperManager.FLAG_LOCK);
            case BOTH:
                // Some systems refuse the two flags together but take each alone; both are tried
                // then, and the wallpaper counts as set only when both screens have it.
                if (set(manager, file, WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK)) return true;
                boolean home = set(manager, file, WallpaperManager.FLAG_SYSTEM);
                boolean lock = set(manager, file, WallpaperManager.FLAG_LOCK);
                return home && lock;
            default:
                return false;
        }
    }

    /** setStream copies the file's bytes as they are; the system decodes and fits them. */
    private static boolean set(WallpaperManager manager, File file, int which) {
        try (InputStream stream = new FileInputStream(file)) {
            // The answer is the new wallpaper's id, or zero when it was not set.
            return manager.setStream(stream, null, true, which) != 0;
        } catch (Exception e) {
            // IOException from the file or the system, SecurityException without the permission.
            Log.w(TAG, "Setting the wallpaper (" + which + ") failed", e);
            return false;
        }
    }

    /** The app passes a file URI (as the Filesystem plugin gives it) or a plain path. */
    private static File fileAt(String path) {
        Uri uri = Uri.parse(path);
        return "file".equals(uri.getScheme()) ? new File(uri.getPath()) : new File(path);
    }

    @Override
    protected void handleOnDestroy() {
        executor.shutdown();
    }
}

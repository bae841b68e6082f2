package com.newquorvex.dev5550101.app5550202;

import android.app.WallpaperManager;
import android.content.Context;
import android.os.Looper;
import androidx.appcompat.app.AppCompatActivity;

/** The activity the Bridge hands to plugins as their context. */
final class FakeActivity extends AppCompatActivity {

    WallpaperManager wallpaperManager;

    @Override
    public Looper getMainLooper() {
        return Looper.getMainLooper();
    }

    @Override
    public String getPackageName() {
        return "com.newquorvex.dev5550101.app5550202";
    }

    @Override
    public Context getApplicationContext() {
        return this;
    }

    @Override
    public Object getSystemService(String name) {
        if (Context.WALLPAPER_SERVICE.equals(name)) return wallpaperManager;
        throw new UnsupportedOperationException("no fake for the system service " + name);
    }
}

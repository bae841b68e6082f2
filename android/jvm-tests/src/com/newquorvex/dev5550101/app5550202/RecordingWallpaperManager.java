package com.newquorvex.dev5550101.app5550202;

import android.app.WallpaperManager;
import android.graphics.Rect;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.List;

/** Keeps what each setStream call was given; answers as the test tells it to. */
final class RecordingWallpaperManager extends WallpaperManager {

    record Set(int which, byte[] bytes, Rect visibleCropHint, boolean allowBackup, String thread) {}

    /** The system's answer to a setStream with these flags: an id, 0, or what it throws. */
    interface Outcome {
        int answer(int which) throws IOException;
    }

    final List<Set> sets = new ArrayList<>();
    Outcome outcome = which -> 7;

    @Override
    public synchronized int setStream(InputStream bitmapData, Rect visibleCropHint, boolean allowBackup, int which)
        throws IOException {
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        bitmapData.transferTo(bytes);
        sets.add(new Set(which, bytes.toByteArray(), visibleCropHint, allowBackup, Thread.currentThread().getName()));
        return outcome.answer(which);
    }
}

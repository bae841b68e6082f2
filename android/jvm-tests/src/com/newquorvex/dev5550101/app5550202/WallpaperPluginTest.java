package com.newquorvex.dev5550101.app5550202;

import static com.newquorvex.dev5550101.app5550202.JvmTests.test;

import com.getcapacitor.JSObject;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.Arrays;
import java.util.List;

final class WallpaperPluginTest {

    private static final String SET = "Wallpaper set";
    private static final String ERROR = "There was an error.";

    private WallpaperPluginTest() {}

    private static final class Fixture {
        final Device device = new Device(WallpaperPlugin.class);
        final RecordingWallpaperManager manager = new RecordingWallpaperManager();
        final File file;
        final byte[] bytes = new byte[70_001];

        Fixture() throws IOException {
            device.activity.wallpaperManager = manager;
            // Not a decodable picture: the plugin must hand over the bytes, not re-encode them.
            for (int i = 0; i < bytes.length; i++) bytes[i] = (byte) (i * 31 + 7);
            file = Files.createTempFile("cropped_image", ".jpg").toFile();
            file.deleteOnExit();
            Files.write(file.toPath(), bytes);
        }

        Device.Answer set(Object path, Object location) {
            JSObject options = new JSObject();
            if (path != null) options.put("path", path);
            if (location != null) options.put("location", location);
            return device.call("Wallpaper", "setFromFile", options);
        }

        String uri() {
            return "file://" + file.getAbsolutePath();
        }
    }

    private static List<Integer> flagsOf(Fixture f) {
        return f.manager.sets.stream().map(RecordingWallpaperManager.Set::which).toList();
    }

    static void register() {
        // Location 3 is both screens at once: FLAG_SYSTEM | FLAG_LOCK in one setStream, so that
        // nothing is left to do should the system restart the app once it is set.
        for (int[] row : new int[][] { { 1, 1 }, { 2, 2 }, { 3, 3 } }) {
            int location = row[0];
            int flags = row[1];
            test("Wallpaper: location " + location + " sets the file's exact bytes with flags " + flags + " in one setStream, off the main and plugin threads", () -> {
                Fixture f = new Fixture();
                Device.Answer answer = f.set(f.uri(), location);
                Check.equal(List.of("status"), Device.keys(answer.data()), "keys of the answer");
                Check.equal(SET, answer.data().getString("status"), "status");
                Check.equal(1, f.manager.sets.size(), "setStream calls");
                RecordingWallpaperManager.Set set = f.manager.sets.get(0);
                Check.equal(flags, set.which(), "which");
                Check.that(Arrays.equals(f.bytes, set.bytes()), "the bytes given to setStream are the file's");
                Check.that(set.allowBackup(), "allowBackup");
                Check.equal(null, set.visibleCropHint(), "visibleCropHint");
                Check.notOn(set.thread(), "main", "CapacitorPlugins");
                Check.notOn(answer.answeredOn, "main", "CapacitorPlugins");
            });
        }

        test("Wallpaper: a plain path works as a file URI does", () -> {
            Fixture f = new Fixture();
            Check.equal(SET, f.set(f.file.getAbsolutePath(), 1).data().getString("status"), "status");
            Check.that(Arrays.equals(f.bytes, f.manager.sets.get(0).bytes()), "bytes");
        });

        // Some systems refuse the two flags together and take each alone: both screens are then
        // set one after the other within the same call, and it is set only if both are.
        Object[][] bothRefused = {
            { "both screens alone take it", (RecordingWallpaperManager.Outcome) which -> which == 3 ? 0 : 7, SET },
            { "the home screen alone refuses it too", (RecordingWallpaperManager.Outcome) which -> which == 1 ? 0 : which == 3 ? 0 : 7, ERROR },
            { "the lock screen alone throws", (RecordingWallpaperManager.Outcome) which -> {
                if (which == 2) throw new IOException("lock screen");
                return which == 3 ? 0 : 7;
            }, ERROR },
        };
        for (Object[] row : bothRefused) {
            test("Wallpaper: location 3 refused as one, when " + row[0] + ": each screen alone, the whole file each time, answered \"" + row[2] + "\"", () -> {
                Fixture f = new Fixture();
                f.manager.outcome = (RecordingWallpaperManager.Outcome) row[1];
                Device.Answer answer = f.set(f.uri(), 3);
                Check.equal(row[2], answer.data().getString("status"), "status");
                Check.equal(List.of(3, 1, 2), flagsOf(f), "flags in order");
                for (RecordingWallpaperManager.Set set : f.manager.sets) {
                    Check.that(Arrays.equals(f.bytes, set.bytes()), "the file's bytes for flags " + set.which());
                }
            });
        }

        Object[][] failures = {
            { "the system answers id 0", (RecordingWallpaperManager.Outcome) which -> 0 },
            { "the system throws IOException", (RecordingWallpaperManager.Outcome) which -> { throw new IOException("no space"); } },
            { "the permission is missing", (RecordingWallpaperManager.Outcome) which -> { throw new SecurityException("SET_WALLPAPER"); } },
        };
        for (Object[] row : failures) {
            test("Wallpaper: the error text when " + row[0], () -> {
                Fixture f = new Fixture();
                f.manager.outcome = (RecordingWallpaperManager.Outcome) row[1];
                Device.Answer answer = f.set(f.uri(), 2);
                Check.equal(ERROR, answer.data().getString("status"), "status");
                Check.equal(1, f.manager.sets.size(), "setStream calls");
            });
        }

        test("Wallpaper: the error text, and no setStream, for a missing file or locations 0 and 4", () -> {
            Fixture f = new Fixture();
            Check.equal(ERROR, f.set(f.uri() + ".gone", 1).data().getString("status"), "missing file");
            Check.equal(ERROR, f.set(f.uri() + ".gone", 3).data().getString("status"), "missing file, both");
            Check.equal(ERROR, f.set(f.uri(), 0).data().getString("status"), "location 0");
            Check.equal(ERROR, f.set(f.uri(), 4).data().getString("status"), "location 4");
            Check.equal(0, f.manager.sets.size(), "setStream calls");
        });

        test("Wallpaper: an Error thrown while setting rejects the call, and the next call is answered", () -> {
            Fixture f = new Fixture();
            f.manager.outcome = which -> { throw new OutOfMemoryError("bitmap"); };
            Device.Answer answer = f.set(f.uri(), 1);
            Check.equal("OutOfMemoryError: bitmap", answer.error().getString("message"), "message");
            Check.notOn(answer.answeredOn, "main", "CapacitorPlugins");
            f.manager.outcome = which -> 7;
            Check.equal(SET, f.set(f.uri(), 2).data().getString("status"), "the next call");
        });

        Object[][] malformed = { { "no path", null, 1 }, { "no location", "file:///x.jpg", null }, { "a location as text", "file:///x.jpg", "1" } };
        for (Object[] row : malformed) {
            test("Wallpaper: rejects a call with " + row[0], () -> {
                Fixture f = new Fixture();
                Device.Answer answer = f.set(row[1], row[2]);
                Check.equal("setFromFile needs a path and a location.", answer.error().getString("message"), "message");
                Check.equal(0, f.manager.sets.size(), "setStream calls");
            });
        }

        test("Wallpaper: a call after shutdown is rejected and the plugin thread lives on", () -> {
            Fixture f = new Fixture();
            f.device.<WallpaperPlugin>plugin("Wallpaper").handleOnDestroy();
            Device.Answer answer = f.set(f.uri(), 1);
            Check.equal(BackgroundWork.CLOSED, answer.error().getString("message"), "message");
            Check.equal("CapacitorPlugins", answer.answeredOn, "answered on");
            Check.that(f.device.pluginThread.isAlive(), "the plugin thread is alive");
            Check.equal(0, f.manager.sets.size(), "setStream calls");
        });
    }
}

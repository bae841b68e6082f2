package com.newquorvex.dev5550101.app5550202;

import java.util.ArrayList;
import java.util.List;

/** Runs every case and ends with the count line CI reads. */
public final class JvmTests {

    interface Case {
        void run() throws Exception;
    }

    private record Named(String name, Case body) {}

    private static final List<Named> cases = new ArrayList<>();

    static void test(String name, Case body) {
        cases.add(new Named(name, body));
    }

    public static void main(String[] args) {
        WallpaperPluginTest.register();
        TextHttpPluginTest.register();
        HostLookupPluginTest.register();
        FlurryPluginTest.register();
        MainActivityTest.register();
        int passed = 0;
        int failed = 0;
        for (Named c : cases) {
            try {
                c.body().run();
                passed++;
                System.out.println("ok   " + c.name());
            } catch (Throwable e) {
                failed++;
                System.out.println("FAIL " + c.name());
                System.out.println("     " + e);
                if (e.getCause() != null) System.out.println("     caused by " + e.getCause());
            }
        }
        System.out.println();
        System.out.println("jvm: " + passed + " passed, " + failed + " failed");
        System.exit(failed == 0 && passed > 0 ? 0 : 1);
    }
}

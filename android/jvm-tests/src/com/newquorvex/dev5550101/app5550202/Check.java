package com.newquorvex.dev5550101.app5550202;

import java.util.Objects;

final class Check {

    private Check() {}

    static void that(boolean condition, String what) {
        if (!condition) throw new AssertionError(what);
    }

    static void equal(Object expected, Object actual, String what) {
        if (!Objects.equals(expected, actual)) {
            throw new AssertionError(what + ": expected <" + expected + "> but was <" + actual + ">");
        }
    }

    static void notOn(String thread, String... forbidden) {
        for (String name : forbidden) {
            if (name.equals(thread)) throw new AssertionError("ran on the " + name + " thread");
        }
    }
}

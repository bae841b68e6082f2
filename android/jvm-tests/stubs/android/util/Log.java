package android.util;

/** Writes nothing unless the tests run with -Djvmtests.log: the output stays the test report. */
public final class Log {
    private Log() {}

    private static int print(char level, String tag, String msg, Throwable tr) {
        if (System.getProperty("jvmtests.log") == null) return 0;
        System.err.println(level + "/" + tag + ": " + msg + (tr == null ? "" : " " + tr));
        return 0;
    }

    public static int v(String tag, String msg) { return print('V', tag, msg, null); }
    public static int d(String tag, String msg) { return print('D', tag, msg, null); }
    public static int i(String tag, String msg) { return print('I', tag, msg, null); }
    public static int w(String tag, String msg) { return print('W', tag, msg, null); }
    public static int w(String tag, String msg, Throwable tr) { return print('W', tag, msg, tr); }
    public static int e(String tag, String msg, Throwable tr) { return print('E', tag, msg, tr); }
}

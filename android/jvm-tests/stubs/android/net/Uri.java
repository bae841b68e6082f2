package android.net;

import android.os.Parcelable;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.nio.charset.StandardCharsets;
import java.util.List;

/** parse, getScheme and getPath work as the platform's string URIs do; the rest is a stub. */
public abstract class Uri implements Parcelable, Comparable<Uri> {
    Uri() {}

    public abstract String getScheme();
    public abstract String getPath();
    public abstract String getAuthority();
    public abstract String getHost();
    public abstract int getPort();
    public abstract String getLastPathSegment();
    public abstract List<String> getPathSegments();
    public abstract Builder buildUpon();
    public abstract String getUserInfo();
    public String getQueryParameter(String key) { throw new RuntimeException("Stub!"); }

    public static Uri parse(String uriString) {
        return new StringUri(uriString);
    }

    public static Uri withAppendedPath(Uri baseUri, String pathSegment) { throw new RuntimeException("Stub!"); }

    /** Decodes %XX escapes as UTF-8; '+' stays '+'. */
    public static String decode(String s) {
        if (s == null) return null;
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            if (c == '%' && i + 2 < s.length() && hex(s.charAt(i + 1)) >= 0 && hex(s.charAt(i + 2)) >= 0) {
                out.write(hex(s.charAt(i + 1)) * 16 + hex(s.charAt(i + 2)));
                i += 2;
            } else {
                byte[] bytes = String.valueOf(c).getBytes(StandardCharsets.UTF_8);
                out.write(bytes, 0, bytes.length);
            }
        }
        return out.toString(StandardCharsets.UTF_8);
    }

    private static int hex(char c) {
        return Character.digit(c, 16);
    }

    @Override
    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }

    public static final class Builder {
        public Builder() { throw new RuntimeException("Stub!"); }
        public Builder scheme(String scheme) { throw new RuntimeException("Stub!"); }
        public Builder authority(String authority) { throw new RuntimeException("Stub!"); }
        public Builder path(String path) { throw new RuntimeException("Stub!"); }
        public Builder fragment(String fragment) { throw new RuntimeException("Stub!"); }
        public Builder clearQuery() { throw new RuntimeException("Stub!"); }
        public Uri build() { throw new RuntimeException("Stub!"); }
    }

    private static final class StringUri extends Uri {
        private final String uriString;

        StringUri(String uriString) {
            if (uriString == null) throw new NullPointerException("uriString");
            this.uriString = uriString;
        }

        @Override
        public String getScheme() {
            int ssi = uriString.indexOf(':');
            return ssi == -1 ? null : uriString.substring(0, ssi);
        }

        @Override
        public String getPath() {
            int ssi = uriString.indexOf(':');
            if (ssi > -1) {
                if (ssi + 1 == uriString.length()) return null;
                if (uriString.charAt(ssi + 1) != '/') return null;
            }
            int length = uriString.length();
            int pathStart;
            if (length > ssi + 2 && uriString.charAt(ssi + 1) == '/' && uriString.charAt(ssi + 2) == '/') {
                pathStart = ssi + 3;
                scan:
                while (pathStart < length) {
                    switch (uriString.charAt(pathStart)) {
                        case '?':
                        case '#':
                            return "";
                        case '/':
                        case '\\':
                            break scan;
                        default:
                            pathStart++;
                    }
                }
            } else {
                pathStart = ssi + 1;
            }
            int pathEnd = pathStart;
            while (pathEnd < length && uriString.charAt(pathEnd) != '?' && uriString.charAt(pathEnd) != '#') pathEnd++;
            return decode(uriString.substring(pathStart, pathEnd));
        }

        @Override public String getAuthority() { throw new RuntimeException("Stub!"); }
        @Override public String getHost() { throw new RuntimeException("Stub!"); }
        @Override public int getPort() { throw new RuntimeException("Stub!"); }
        @Override public String getLastPathSegment() { throw new RuntimeException("Stub!"); }
        @Override public List<String> getPathSegments() { throw new RuntimeException("Stub!"); }
        @Override public Builder buildUpon() { throw new RuntimeException("Stub!"); }
        @Override public String getUserInfo() { throw new RuntimeException("Stub!"); }

        @Override
        public String toString() {
            return uriString;
        }
    }
}

package android.net;

import java.io.File;
import java.net.URLDecoder;
import java.nio.charset.StandardCharsets;

/**
 * Parses the way AOSP's StringUri does for the parts the app reads (scheme, authority, host,
 * port, path): lenient, no normalisation, no case folding, '\' ends the authority like '/'.
 */
public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
    private static final int NOT_FOUND = -1;

    Uri() {}

    public abstract String getScheme();
    public abstract String getAuthority();
    public abstract String getHost();
    public abstract int getPort();
    public abstract String getPath();
    public abstract String toString();

    public static Uri parse(String uriString) {
        if (uriString == null) throw new NullPointerException("uriString");
        return new StringUri(uriString);
    }

    public static String decode(String s) { return s == null ? null : StringUri.decodeOctets(s); }

    public static Uri fromFile(File file) {
        return parse("file://" + file.getAbsolutePath());
    }

    @Override
    public int compareTo(Uri other) { return toString().compareTo(other.toString()); }

    @Override
    public boolean equals(Object o) { return o instanceof Uri && toString().equals(o.toString()); }

    @Override
    public int hashCode() { return toString().hashCode(); }

    private static final class StringUri extends Uri {
        private final String uriString;

        StringUri(String uriString) { this.uriString = uriString; }

        private int ssi() { return uriString.indexOf(':'); }

        @Override
        public String getScheme() {
            int ssi = ssi();
            return ssi == NOT_FOUND ? null : uriString.substring(0, ssi);
        }

        private int authorityEnd(int start) {
            int end = start;
            loop:
            while (end < uriString.length()) {
                switch (uriString.charAt(end)) {
                    case '/':
                    case '\\':
                    case '?':
                    case '#':
                        break loop;
                }
                end++;
            }
            return end;
        }

        private String encodedAuthority() {
            int ssi = ssi();
            int length = uriString.length();
            if (length > ssi + 2 && uriString.charAt(ssi + 1) == '/' && uriString.charAt(ssi + 2) == '/') {
                int start = ssi + 3;
                return uriString.substring(start, authorityEnd(start));
            }
            return null;
        }

        @Override
        public String getAuthority() { return decodeOctets(encodedAuthority()); }

        private static int findPortSeparator(String authority) {
            for (int i = authority.length() - 1; i >= 0; --i) {
                char c = authority.charAt(i);
                if (c == ':') return i;
                if (c < '0' || c > '9') return NOT_FOUND;
            }
            return NOT_FOUND;
        }

        @Override
        public String getHost() {
            String authority = encodedAuthority();
            if (authority == null) return null;
            int userInfoSeparator = authority.lastIndexOf('@');
            int portSeparator = findPortSeparator(authority);
            String encodedHost = portSeparator == NOT_FOUND
                    ? authority.substring(userInfoSeparator + 1)
                    : authority.substring(userInfoSeparator + 1, portSeparator);
            return decodeOctets(encodedHost);
        }

        @Override
        public int getPort() {
            String authority = encodedAuthority();
            if (authority == null) return -1;
            int portSeparator = findPortSeparator(authority);
            if (portSeparator == NOT_FOUND) return -1;
            try {
                return Integer.parseInt(decodeOctets(authority.substring(portSeparator + 1)));
            } catch (NumberFormatException e) {
                return -1;
            }
        }

        @Override
        public String getPath() {
            int ssi = ssi();
            int length = uriString.length();
            int start;
            if (length > ssi + 2 && uriString.charAt(ssi + 1) == '/' && uriString.charAt(ssi + 2) == '/') {
                start = authorityEnd(ssi + 3);
            } else {
                start = ssi + 1;
            }
            int end = start;
            while (end < length && uriString.charAt(end) != '?' && uriString.charAt(end) != '#') end++;
            return decodeOctets(uriString.substring(start, end));
        }

        @Override
        public String toString() { return uriString; }

        static String decodeOctets(String s) {
            if (s == null) return null;
            try {
                return URLDecoder.decode(s.replace("+", "%2B"), StandardCharsets.UTF_8);
            } catch (IllegalArgumentException e) {
                return s;
            }
        }
    }
}

package androidx.webkit;

import androidx.annotation.NonNull;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Set;

public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String FORCE_DARK = "FORCE_DARK";
    public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
    public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
    public static final String SERVICE_WORKER_BASIC_USAGE = "SERVICE_WORKER_BASIC_USAGE";

    private static final Set<String> KNOWN = new HashSet<>(Arrays.asList(
            WEB_MESSAGE_LISTENER, FORCE_DARK, FORCE_DARK_STRATEGY, PAYMENT_REQUEST, SERVICE_WORKER_BASIC_USAGE));

    /** Test hook: the features this device's WebView has; none unless a test adds them. */
    public static final Set<String> supportedForTest = new HashSet<>();

    private WebViewFeature() {}

    /** Like androidx.webkit, a name it does not know is an error, not a "no". */
    public static boolean isFeatureSupported(@NonNull String feature) {
        if (!KNOWN.contains(feature)) throw new RuntimeException("Unknown feature " + feature);
        return supportedForTest.contains(feature);
    }
}

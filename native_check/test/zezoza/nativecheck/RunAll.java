package zezoza.nativecheck;

import android.os.Looper;
import android.util.Log;
import androidx.webkit.WebViewFeature;
import java.util.List;

/** Runs every suite; prints one line per test and a summary; exits 1 when any test failed. */
public final class RunAll {
    // A new suite is added here.
    static final List<Suite> SUITES = List.of(
            new zezoza.nativecheck.tests.HttpAuthTests(),
            new zezoza.nativecheck.tests.PermissionRequestTests(),
            new zezoza.nativecheck.tests.GeolocationPromptTests(),
            new zezoza.nativecheck.tests.ChromeClientFaultTests(),
            new zezoza.nativecheck.tests.NavigationEndTests(),
            new zezoza.nativecheck.tests.RefusedCredentialsTests(),
            new zezoza.nativecheck.tests.PermissionPromptLifecycleTests(),
            new zezoza.nativecheck.tests.LoadRequestTests(),
            new zezoza.nativecheck.tests.DecisionDeadlineTests(),
            new zezoza.nativecheck.tests.PageStartTests(),
            new zezoza.nativecheck.tests.FileDownloadTests(),
            new zezoza.nativecheck.tests.PlatformModuleTests());

    public static void main(String[] args) {
        int passed = 0, failed = 0;
        for (Suite suite : SUITES) {
            suite.define();
            for (int i = 0; i < suite.names.size(); i++) {
                String label = suite.name() + " > " + suite.names.get(i);
                resetProcessState();
                try {
                    suite.bodies.get(i).run();
                    passed++;
                    System.out.println("  ok   " + label);
                } catch (Throwable t) {
                    failed++;
                    System.out.println("  FAIL " + label);
                    System.out.println("       " + t);
                    for (StackTraceElement e : t.getStackTrace()) {
                        if (e.getClassName().startsWith("zezoza.") || e.getClassName().startsWith("com.reactnativecommunity.")) {
                            System.out.println("         at " + e);
                        }
                    }
                }
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 ? 0 : 1);
    }

    // Stub state that lives for the process on a device too; each test starts from none.
    private static void resetProcessState() {
        Looper.getMainLooper().runPendingForTest();
        synchronized (Log.linesForTest) { Log.linesForTest.clear(); }
        WebViewFeature.supportedForTest.clear();
    }
}

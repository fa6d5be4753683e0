package zezoza.nativecheck.fakes;

import android.app.Activity;
import android.content.pm.PackageManager;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * A resumed ReactActivity. Keeps the rules of Android's Activity.requestPermissions and of React
 * Native's ReactActivityDelegate: one system dialog at a time (a request made while one is
 * showing is answered at once with empty arrays, i.e. cancelled); a single stored listener that
 * each request replaces and that is dropped once it returns true.
 */
public final class FakeActivity extends Activity implements PermissionAwareActivity {
    private final FakeAppContext app;
    private PermissionListener listener;
    private String[] showing;
    private int showingCode;
    /** Every permission set the app asked the system for, in order. */
    public final List<List<String>> requests = new ArrayList<>();

    public FakeActivity(FakeAppContext app) { this.app = app; }

    @Override public int checkPermission(String permission, int pid, int uid) { return app.checkPermission(permission, pid, uid); }

    @Override public int checkSelfPermission(String permission) { return app.checkPermission(permission, 0, 0); }

    @Override public boolean shouldShowRequestPermissionRationale(String permission) { return false; }

    @Override
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
        requests.add(Arrays.asList(permissions));
        this.listener = listener;
        if (showing != null) {
            deliver(requestCode, new String[0], new int[0]);
            return;
        }
        showing = permissions.clone();
        showingCode = requestCode;
    }

    public boolean dialogShowing() { return showing != null; }

    /** The user answers the dialog that is showing: true grants that permission, false refuses it. */
    public void userAnswers(boolean... grants) {
        if (showing == null) throw new IllegalStateException("no permission dialog is showing");
        if (grants.length != showing.length) throw new IllegalArgumentException("one answer per permission: " + Arrays.toString(showing));
        String[] permissions = showing;
        int[] results = new int[permissions.length];
        for (int i = 0; i < permissions.length; i++) {
            results[i] = grants[i] ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
            if (grants[i]) app.grantedPermissions.add(permissions[i]);
        }
        showing = null;
        deliver(showingCode, permissions, results);
    }

    /**
     * The dialog that is showing ends without an answer (Android: "the permissions request
     * interaction with the user is interrupted"): the result has empty arrays.
     */
    public void interruptDialog() {
        if (showing == null) throw new IllegalStateException("no permission dialog is showing");
        showing = null;
        deliver(showingCode, new String[0], new int[0]);
    }

    private void deliver(int requestCode, String[] permissions, int[] results) {
        if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, results)) listener = null;
    }
}

package zezoza.nativecheck.fakes;

import android.app.Activity;
import android.content.pm.PackageManager;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * A resumed ReactActivity (through Expo's delegate wrapper, which runs the calls in place once the
 * app is loaded). Keeps the rules of Android's Activity.requestPermissions and of React Native's
 * ReactActivityDelegate:
 * <ul>
 *   <li>one system dialog at a time: a request made while one is showing is answered at once with
 *       empty arrays (a cancellation);
 *   <li>a single stored listener that each request replaces, whoever makes it, and that is dropped
 *       once it returns true;
 *   <li>the dialog pauses the activity; a result that arrives while paused is kept (a later one
 *       replaces it) and handed to the listener stored at that moment when the activity resumes,
 *       after React's onHostResume has run.
 * </ul>
 */
public final class FakeActivity extends Activity implements PermissionAwareActivity {
    private final FakeAppContext app;
    private final FakeReactContext react;
    private PermissionListener listener;
    private String[] showing;
    private int showingCode;
    private boolean paused;
    private Runnable resultAtResume;
    /** Every permission set the app asked the system for, in order. */
    public final List<List<String>> requests = new ArrayList<>();

    public FakeActivity(FakeAppContext app, FakeReactContext react) {
        this.app = app;
        this.react = react;
    }

    @Override public int checkPermission(String permission, int pid, int uid) { return app.checkPermission(permission, pid, uid); }

    @Override public int checkSelfPermission(String permission) { return app.checkPermission(permission, 0, 0); }

    @Override public boolean shouldShowRequestPermissionRationale(String permission) { return false; }

    @Override
    public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
        requests.add(Arrays.asList(permissions));
        this.listener = listener;
        if (showing != null) {
            onRequestPermissionsResult(requestCode, new String[0], new int[0]);
            return;
        }
        showing = permissions.clone();
        showingCode = requestCode;
        pause();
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
        onRequestPermissionsResult(showingCode, permissions, results);
        resume();
    }

    /**
     * The location dialog's "approximate" answer (Android 12+), for a request of fine and coarse
     * location: coarse granted, fine refused.
     */
    public void userPicksApproximate() {
        if (showing == null) throw new IllegalStateException("no permission dialog is showing");
        boolean[] grants = new boolean[showing.length];
        for (int i = 0; i < showing.length; i++) grants[i] = android.Manifest.permission.ACCESS_COARSE_LOCATION.equals(showing[i]);
        userAnswers(grants);
    }

    /**
     * The dialog that is showing ends without an answer (Android: "the permissions request
     * interaction with the user is interrupted"): the result has empty arrays.
     */
    public void interruptDialog() {
        if (showing == null) throw new IllegalStateException("no permission dialog is showing");
        showing = null;
        onRequestPermissionsResult(showingCode, new String[0], new int[0]);
        resume();
    }

    // Activity.onRequestPermissionsResult as ReactActivityDelegate takes it: in place while
    // resumed, else at the next resume, to whichever listener is stored then.
    private void onRequestPermissionsResult(int requestCode, String[] permissions, int[] results) {
        Runnable deliver = () -> {
            if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, results)) listener = null;
        };
        if (paused) {
            resultAtResume = deliver;
        } else {
            deliver.run();
        }
    }

    private void pause() {
        if (paused) return;
        paused = true;
        react.onHostPause();
    }

    private void resume() {
        if (!paused) return;
        paused = false;
        react.onHostResume(this);
        Runnable deliver = resultAtResume;
        resultAtResume = null;
        if (deliver != null) deliver.run();
    }
}

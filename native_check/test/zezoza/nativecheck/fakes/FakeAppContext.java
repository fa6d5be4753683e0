package zezoza.nativecheck.fakes;

import android.content.Context;
import android.content.pm.PackageManager;
import java.io.File;
import java.util.HashSet;
import java.util.Set;

/** The app's Android context: holds which runtime permissions the app has been given. */
public final class FakeAppContext extends Context {
    public final Set<String> grantedPermissions = new HashSet<>();

    @Override public Context getApplicationContext() { return this; }
    @Override public String getPackageName() { return "com.zezoza.portal"; }
    @Override public PackageManager getPackageManager() { return null; }
    @Override public Object getSystemService(String name) { return null; }
    @Override public File getExternalFilesDir(String type) { return new File("/tmp"); }

    @Override
    public int checkPermission(String permission, int pid, int uid) {
        return grantedPermissions.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
    }
}

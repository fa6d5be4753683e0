package androidx.core.content;

import android.content.Context;
import android.os.Process;
import androidx.annotation.NonNull;

public class ContextCompat {
    protected ContextCompat() {}

    public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) {
        if (permission == null) throw new NullPointerException("permission must be non-null");
        return context.checkPermission(permission, Process.myPid(), Process.myUid());
    }
}

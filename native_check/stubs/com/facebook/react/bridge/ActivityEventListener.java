package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public interface ActivityEventListener {
    void onActivityResult(@NonNull Activity activity, int requestCode, int resultCode, @Nullable Intent data);
    void onNewIntent(@NonNull Intent intent);
    default void onUserLeaveHint(@NonNull Activity activity) {}
}

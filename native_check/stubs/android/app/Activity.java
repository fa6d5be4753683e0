package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;

public class Activity extends ContextThemeWrapper {
    public static final int RESULT_OK = -1;
    public static final int RESULT_CANCELED = 0;

    private int requestedOrientation = -1;
    private final Window window = new Window();

    public Activity() {}

    public Window getWindow() { return window; }

    public int getRequestedOrientation() { return requestedOrientation; }

    public void setRequestedOrientation(int requestedOrientation) { this.requestedOrientation = requestedOrientation; }

    public <T extends View> T findViewById(int id) { return null; }

    public void startActivityForResult(Intent intent, int requestCode) {}
}

package android.view;

import android.content.Context;
import android.graphics.Paint;
import android.graphics.Rect;
import android.os.Handler;
import android.os.Looper;

public class View {
    public static final int NO_ID = -1;
    public static final int VISIBLE = 0;
    public static final int INVISIBLE = 4;
    public static final int GONE = 8;
    public static final int LAYER_TYPE_NONE = 0;
    public static final int LAYER_TYPE_SOFTWARE = 1;
    public static final int LAYER_TYPE_HARDWARE = 2;
    public static final int OVER_SCROLL_ALWAYS = 0;
    public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
    public static final int OVER_SCROLL_NEVER = 2;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x00000002;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x00000004;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x00000200;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x00000400;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x00000800;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x00001000;

    private final Context mContext;
    ViewParent mParent;
    private int mId = NO_ID;
    private int visibility = VISIBLE;
    private int systemUiVisibility = 0;
    private int overScrollMode = OVER_SCROLL_IF_CONTENT_SCROLLS;
    private boolean verticalScrollBarEnabled = true;
    private boolean horizontalScrollBarEnabled = true;
    private ViewGroup.LayoutParams layoutParams;

    public View(Context context) { mContext = context; }

    public final Context getContext() { return mContext; }

    public int getId() { return mId; }

    public void setId(int id) { mId = id; }

    public final ViewParent getParent() { return mParent; }

    public View getRootView() {
        View root = this;
        while (root.mParent instanceof View) root = (View) root.mParent;
        return root;
    }

    /** Queued on the main looper; a test runs it with Looper.getMainLooper().runPendingForTest(). */
    public boolean post(Runnable action) { return new Handler(Looper.getMainLooper()).post(action); }

    public void setBackgroundColor(int color) {}

    public int getVisibility() { return visibility; }

    public void setVisibility(int visibility) { this.visibility = visibility; }

    @Deprecated public int getSystemUiVisibility() { return systemUiVisibility; }

    @Deprecated public void setSystemUiVisibility(int visibility) { systemUiVisibility = visibility; }

    public ViewGroup.LayoutParams getLayoutParams() { return layoutParams; }

    public void setLayoutParams(ViewGroup.LayoutParams params) { layoutParams = params; }

    public int getOverScrollMode() { return overScrollMode; }

    public void setOverScrollMode(int overScrollMode) { this.overScrollMode = overScrollMode; }

    public boolean isVerticalScrollBarEnabled() { return verticalScrollBarEnabled; }

    public void setVerticalScrollBarEnabled(boolean enabled) { verticalScrollBarEnabled = enabled; }

    public boolean isHorizontalScrollBarEnabled() { return horizontalScrollBarEnabled; }

    public void setHorizontalScrollBarEnabled(boolean enabled) { horizontalScrollBarEnabled = enabled; }

    public void setLayerType(int layerType, Paint paint) {}

    public final int getWidth() { return 0; }

    public final int getHeight() { return 0; }

    protected int computeHorizontalScrollRange() { return 0; }

    protected int computeVerticalScrollRange() { return 0; }

    public boolean onTouchEvent(MotionEvent event) { return false; }

    protected void onSizeChanged(int w, int h, int oldw, int oldh) {}

    protected void onScrollChanged(int l, int t, int oldl, int oldt) {}

    public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }

    public final boolean requestFocus() { return true; }
}

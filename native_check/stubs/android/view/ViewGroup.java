package android.view;

import android.content.Context;
import java.util.ArrayList;
import java.util.List;

public abstract class ViewGroup extends View implements ViewParent {
    private final List<View> children = new ArrayList<>();

    public ViewGroup(Context context) { super(context); }

    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public static final int WRAP_CONTENT = -2;
        public int width;
        public int height;

        public LayoutParams(int width, int height) {
            this.width = width;
            this.height = height;
        }
    }

    public static class MarginLayoutParams extends LayoutParams {
        public MarginLayoutParams(int width, int height) { super(width, height); }
    }

    public void addView(View child) { addView(child, null); }

    public void addView(View child, LayoutParams params) {
        if (child.mParent != null) {
            throw new IllegalStateException("The specified child already has a parent.");
        }
        children.add(child);
        child.mParent = this;
        if (params != null) child.setLayoutParams(params);
    }

    public void removeView(View view) {
        if (children.remove(view)) view.mParent = null;
    }

    public View getChildAt(int index) {
        return index < 0 || index >= children.size() ? null : children.get(index);
    }

    public int getChildCount() { return children.size(); }

    @Override
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}
}

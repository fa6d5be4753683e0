package android.webkit;

import android.content.Context;

/** Abstract in the SDK with abstract accessors; the stub keeps the values so a test can read them. */
public abstract class WebSettings {
    public static final int LOAD_DEFAULT = -1;
    public static final int LOAD_NORMAL = 0;
    public static final int LOAD_CACHE_ELSE_NETWORK = 1;
    public static final int LOAD_NO_CACHE = 2;
    public static final int LOAD_CACHE_ONLY = 3;
    public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
    public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;

    private boolean builtInZoomControls, displayZoomControls = true, domStorageEnabled, supportMultipleWindows;
    private boolean allowFileAccess, allowContentAccess = true, allowFileAccessFromFileURLs, allowUniversalAccessFromFileURLs;
    private int mixedContentMode = MIXED_CONTENT_NEVER_ALLOW, cacheMode = LOAD_DEFAULT, minimumFontSize = 8, textZoom = 100;
    private String userAgentString = "Mozilla/5.0 (Linux; Android 14) Stub WebView";
    private boolean javaScriptEnabled, geolocationEnabled = true, savePassword, saveFormData = true;
    private boolean loadWithOverviewMode, useWideViewPort, javaScriptCanOpenWindowsAutomatically, mediaPlaybackRequiresUserGesture = true;

    public static String getDefaultUserAgent(Context context) { return "Mozilla/5.0 (Linux; Android 14) Stub WebView"; }

    public void setBuiltInZoomControls(boolean enabled) { builtInZoomControls = enabled; }
    public boolean getBuiltInZoomControls() { return builtInZoomControls; }
    public void setDisplayZoomControls(boolean enabled) { displayZoomControls = enabled; }
    public boolean getDisplayZoomControls() { return displayZoomControls; }
    public void setDomStorageEnabled(boolean flag) { domStorageEnabled = flag; }
    public boolean getDomStorageEnabled() { return domStorageEnabled; }
    public void setSupportMultipleWindows(boolean support) { supportMultipleWindows = support; }
    public boolean supportMultipleWindows() { return supportMultipleWindows; }
    public void setAllowFileAccess(boolean allow) { allowFileAccess = allow; }
    public boolean getAllowFileAccess() { return allowFileAccess; }
    public void setAllowContentAccess(boolean allow) { allowContentAccess = allow; }
    public boolean getAllowContentAccess() { return allowContentAccess; }
    @Deprecated public void setAllowFileAccessFromFileURLs(boolean flag) { allowFileAccessFromFileURLs = flag; }
    public boolean getAllowFileAccessFromFileURLs() { return allowFileAccessFromFileURLs; }
    @Deprecated public void setAllowUniversalAccessFromFileURLs(boolean flag) { allowUniversalAccessFromFileURLs = flag; }
    public boolean getAllowUniversalAccessFromFileURLs() { return allowUniversalAccessFromFileURLs; }
    public void setMixedContentMode(int mode) { mixedContentMode = mode; }
    public int getMixedContentMode() { return mixedContentMode; }
    public void setUserAgentString(String ua) { userAgentString = ua == null ? getDefaultUserAgent(null) : ua; }
    public String getUserAgentString() { return userAgentString; }
    public void setJavaScriptEnabled(boolean flag) { javaScriptEnabled = flag; }
    public boolean getJavaScriptEnabled() { return javaScriptEnabled; }
    public void setCacheMode(int mode) { cacheMode = mode; }
    public int getCacheMode() { return cacheMode; }
    public void setGeolocationEnabled(boolean flag) { geolocationEnabled = flag; }
    public void setMinimumFontSize(int size) { minimumFontSize = size; }
    public int getMinimumFontSize() { return minimumFontSize; }
    @Deprecated public void setSavePassword(boolean save) { savePassword = save; }
    @Deprecated public boolean getSavePassword() { return savePassword; }
    @Deprecated public void setSaveFormData(boolean save) { saveFormData = save; }
    @Deprecated public boolean getSaveFormData() { return saveFormData; }
    public void setLoadWithOverviewMode(boolean overview) { loadWithOverviewMode = overview; }
    public boolean getLoadWithOverviewMode() { return loadWithOverviewMode; }
    public void setUseWideViewPort(boolean use) { useWideViewPort = use; }
    public boolean getUseWideViewPort() { return useWideViewPort; }
    public void setTextZoom(int textZoom) { this.textZoom = textZoom; }
    public int getTextZoom() { return textZoom; }
    public void setJavaScriptCanOpenWindowsAutomatically(boolean flag) { javaScriptCanOpenWindowsAutomatically = flag; }
    public boolean getJavaScriptCanOpenWindowsAutomatically() { return javaScriptCanOpenWindowsAutomatically; }
    public void setMediaPlaybackRequiresUserGesture(boolean require) { mediaPlaybackRequiresUserGesture = require; }
    public boolean getMediaPlaybackRequiresUserGesture() { return mediaPlaybackRequiresUserGesture; }
}

package android.webkit;

public abstract class CookieManager {
    private static final CookieManager INSTANCE = new CookieManager() {};

    public static CookieManager getInstance() { return INSTANCE; }

    public String getCookie(String url) { return null; }

    public void flush() {}

    public void removeAllCookies(ValueCallback<Boolean> callback) {}

    public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {}
}

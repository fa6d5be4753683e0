package android.webkit;

import java.io.InputStream;
import java.util.Map;

public class WebResourceResponse {
    private final String mimeType;
    private int statusCode = 200;
    private String reasonPhrase = "OK";

    public WebResourceResponse(String mimeType, String encoding, InputStream data) { this.mimeType = mimeType; }

    public WebResourceResponse(String mimeType, String encoding, int statusCode, String reasonPhrase,
                               Map<String, String> responseHeaders, InputStream data) {
        this.mimeType = mimeType;
        this.statusCode = statusCode;
        this.reasonPhrase = reasonPhrase;
    }

    public String getMimeType() { return mimeType; }

    public int getStatusCode() { return statusCode; }

    public String getReasonPhrase() { return reasonPhrase; }
}

package android.webkit;

public class MimeTypeMap {
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();

    private MimeTypeMap() {}

    public static MimeTypeMap getSingleton() { return SINGLETON; }

    public String getMimeTypeFromExtension(String extension) { return null; }

    public String getExtensionFromMimeType(String mimeType) { return null; }
}

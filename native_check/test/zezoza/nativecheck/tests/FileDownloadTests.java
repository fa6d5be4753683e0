package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;

import java.util.ArrayList;
import java.util.List;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.RecordingEventDispatcher;
import zezoza.nativecheck.fakes.WebViewHarness;

/**
 * A main-frame answer that Chromium's WebView would save (an attachment, a type it cannot show)
 * reaches its download listener. Where the app takes files (onFileDownload given), the file's
 * address goes to the app as onFileDownload, and the library's own download manager is not used.
 */
public final class FileDownloadTests extends Suite {
    static final String FILE = "https://portal.zezoza.example/orbiquay/zezoza/export.csv";

    private static List<String> downloads(WebViewHarness h) {
        List<String> out = new ArrayList<>();
        for (RecordingEventDispatcher.Received r : h.react.events.named("topFileDownload")) out.add(r.data.getString("downloadUrl"));
        return out;
    }

    private static void download(WebViewHarness h) {
        h.webView().downloadListenerForTest.onDownloadStart(
                FILE, "Mozilla/5.0", "attachment; filename=\"export.csv\"", "text/csv", 8);
    }

    @Override
    protected void define() {
        test("with onFileDownload, a file's address goes to the app", () -> {
            WebViewHarness h = new WebViewHarness().props("hasOnFileDownload", true);
            download(h);
            equal(downloads(h), List.of(FILE), "file downloads");
        });

        test("without it, the app hears of no file", () -> {
            WebViewHarness h = new WebViewHarness().props("hasOnFileDownload", false);
            download(h);
            equal(downloads(h), List.of(), "file downloads");
        });
    }
}

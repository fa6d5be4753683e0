package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;

import java.util.ArrayList;
import java.util.List;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.RecordingEventDispatcher;
import zezoza.nativecheck.fakes.WebViewHarness;

/**
 * The download listener: a file whose address the app's launcher rule takes (a scheme other
 * than https, a path ending in ".pdf" as written) goes to the app as topFileDownload once the
 * app asked for it; every other file goes the library's way, and the app hears nothing.
 */
public final class DownloadTests extends Suite {
    static List<String> offered(WebViewHarness h, String url) {
        h.webView().downloadListenerForTest.onDownloadStart(url, "UA", "attachment", "application/pdf", 10L);
        List<String> out = new ArrayList<>();
        for (RecordingEventDispatcher.Received r : h.react.events.named("topFileDownload")) out.add(r.data.getString("downloadUrl"));
        return out;
    }

    @Override
    protected void define() {
        Object[][] cases = {
                {"a PDF on https", "https://other.example.org/files/Vertrag.pdf?v=2", true},
                {"a PDF on plain http", "http://other.example.org/a.pdf", true},
                {"any file on plain http", "http://other.example.org/export", true},
                {"an upper-case .PDF is no PDF to the rule", "https://other.example.org/a.PDF", false},
                {"an encoded dot is no PDF to the rule", "https://other.example.org/a%2Epdf", false},
                {"a file named .pdf in the query only", "https://other.example.org/get?name=a.pdf", false},
                {"an attachment on https", "https://portal.example.com/export?format=csv", false},
        };
        for (Object[] c : cases) {
            test("download: " + c[0], () -> {
                WebViewHarness h = new WebViewHarness().props("hasOnFileDownload", true);
                String url = (String) c[1];
                equal(offered(h, url), (Boolean) c[2] ? List.of(url) : List.of(), "handed to the app");
            });
        }

        test("download: without the app's handler a PDF goes the library's way", () -> {
            WebViewHarness h = new WebViewHarness();
            equal(offered(h, "https://other.example.org/a.pdf"), List.of(), "handed to the app");
        });
    }
}

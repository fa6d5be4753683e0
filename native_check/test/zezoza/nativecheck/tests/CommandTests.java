package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;
import static zezoza.nativecheck.Check.isTrue;

import com.facebook.react.bridge.JavaOnlyArray;
import com.facebook.react.bridge.JavaOnlyMap;
import java.util.List;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.WebViewHarness;

/** View commands and the source prop, as the JS side sends them through the codegen delegate. */
public final class CommandTests extends Suite {
    @Override
    protected void define() {
        test("loadUrl loads the address", () -> {
            WebViewHarness h = new WebViewHarness();
            h.command("loadUrl", "https://portal.zezoza.example/a");
            equal(h.webView().callsForTest, List.of("loadUrl https://portal.zezoza.example/a"), "WebView calls");
        });

        test("reload, goBack and goForward reach the WebView", () -> {
            WebViewHarness h = new WebViewHarness();
            h.command("reload");
            h.command("goBack");
            h.command("goForward");
            equal(h.webView().callsForTest, List.of("reload", "goBack", "goForward"), "WebView calls");
        });

        test("the first source loads with its headers; a user-agent header sets the user agent instead", () -> {
            WebViewHarness h = new WebViewHarness();
            JavaOnlyArray headers = JavaOnlyArray.of(
                    JavaOnlyMap.of("name", "X-Sales-Channel", "value", "app"),
                    JavaOnlyMap.of("name", "User-Agent", "value", "ZezozaApp/1"));
            h.props("newSource", JavaOnlyMap.of("uri", "https://portal.zezoza.example/", "headers", headers));
            equal(h.webView().callsForTest, List.of("loadUrl https://portal.zezoza.example/ {X-Sales-Channel=app}"), "WebView calls");
            equal(h.webView().getSettings().getUserAgentString(), "ZezozaApp/1", "user agent");
        });

        test("a new source naming the address shown is ignored, as the library does", () -> {
            WebViewHarness h = new WebViewHarness();
            h.webView().urlForTest = "https://portal.zezoza.example/";
            h.props("newSource", JavaOnlyMap.of("uri", "https://portal.zezoza.example/"));
            equal(h.webView().callsForTest, List.of(), "WebView calls");
        });

        test("the setup leaves file access off and multiple windows as the prop says", () -> {
            WebViewHarness h = new WebViewHarness();
            isTrue(!h.webView().getSettings().getAllowFileAccess(), "file access off");
            h.props("setSupportMultipleWindows", false);
            isTrue(!h.webView().getSettings().supportMultipleWindows(), "multiple windows off");
        });
    }
}

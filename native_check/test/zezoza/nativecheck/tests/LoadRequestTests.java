package zezoza.nativecheck.tests;

import static zezoza.nativecheck.Check.equal;
import static zezoza.nativecheck.Check.isTrue;

import android.util.Log;
import com.facebook.react.bridge.JavaOnlyArray;
import java.util.ArrayList;
import java.util.List;
import zezoza.nativecheck.Suite;
import zezoza.nativecheck.fakes.WebViewHarness;

/** The loadRequest command, through the codegen delegate as the new architecture sends it. */
public final class LoadRequestTests extends Suite {
    static final String URL = "https://portal.zezoza.example/orbiquay/zezoza/";

    static List<String> send(WebViewHarness h, String url, String method, String headersJson, String body) {
        h.manager.receiveCommand(h.wrapper, "loadRequest", JavaOnlyArray.of(url, method, headersJson, body));
        List<String> out = new ArrayList<>();
        for (String call : h.webView().callsForTest) if (call.startsWith("loadUrl") || call.startsWith("postUrl")) out.add(call);
        return out;
    }

    @Override
    protected void define() {
        String header = "{\"X-Tavrel-SalesChannel\":\"Orbiquay\"}";
        Object[][] cases = {
                {"a GET with the header", "GET", header, "", "loadUrl " + URL + " {X-Tavrel-SalesChannel=Orbiquay}"},
                {"no method is a GET", "", header, "", "loadUrl " + URL + " {X-Tavrel-SalesChannel=Orbiquay}"},
                {"no headers", "", "{}", "", "loadUrl " + URL + " {}"},
                {"two headers", "get", "{\"A\":\"1\",\"B\":\"two\"}", "", "loadUrl " + URL + " {A=1, B=two}"},
                {"a POST with a body, which postUrl sends without headers", "POST", header, "a=1&b=%C3%A4", "postUrl " + URL + " a=1&b=%C3%A4"},
                {"a POST in lower case", "post", "{}", "x=1", "postUrl " + URL + " x=1"},
                {"a POST without a body is still a POST", "POST", "{}", "", "postUrl " + URL + " "},
                {"another method is sent as GET", "PUT", header, "x", "loadUrl " + URL + " {X-Tavrel-SalesChannel=Orbiquay}"},
        };
        for (Object[] c : cases) {
            test("loadRequest: " + c[0], () -> {
                WebViewHarness h = new WebViewHarness();
                equal(send(h, URL, (String) c[1], (String) c[2], (String) c[3]), List.of((String) c[4]), "loads");
            });
        }

        test("loadRequest loads the address shown, which a new source does not", () -> {
            WebViewHarness h = new WebViewHarness();
            h.webView().urlForTest = URL;
            h.props("newSource", com.facebook.react.bridge.JavaOnlyMap.of("uri", URL));
            equal(send(h, URL, "", header, ""), List.of("loadUrl " + URL + " {X-Tavrel-SalesChannel=Orbiquay}"),
                    "loads (the source with the same address loaded nothing)");
            equal(send(h, URL, "", header, "").size(), 2, "a second identical command loads again");
        });

        String[][] refused = {{"headers that are not JSON", URL, "{X-Tavrel"}, {"headers that are a list", URL, "[]"}, {"no address", "", "{}"}};
        for (String[] c : refused) {
            test("loadRequest with " + c[0] + " loads nothing and says so", () -> {
                WebViewHarness h = new WebViewHarness();
                equal(send(h, c[1], "", c[2], ""), List.of(), "loads");
                isTrue(Log.linesForTest.stream().anyMatch(l -> l.startsWith("W/") && l.contains("loadRequest")), "warned: " + Log.linesForTest);
            });
        }
    }
}

package expo.modules.zezozawebviewplatform

import android.annotation.SuppressLint
import android.util.Log
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import androidx.webkit.ServiceWorkerClientCompat
import androidx.webkit.ServiceWorkerControllerCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val TAG = "ZezozaWebView"

/** The Android WebView's process-wide switches that react-native-webview leaves out. */
class ZezozaWebViewPlatformModule : Module() {
  // The feature name is a plain string from the app's start-up code, not a compile-time constant.
  @SuppressLint("WrongConstant")
  override fun definition() = ModuleDefinition {
    Name("ZezozaWebViewPlatform")

    // WebView's static calls belong on the main thread; the promise settles once the call is done.
    AsyncFunction("setWebContentsDebuggingEnabled") { enabled: Boolean ->
      WebView.setWebContentsDebuggingEnabled(enabled)
    }.runOnQueue(Queues.MAIN)

    // A name that this androidx.webkit does not know rejects the promise.
    AsyncFunction("isFeatureSupported") { feature: String ->
      WebViewFeature.isFeatureSupported(feature)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction<Unit>("setServiceWorkerLoggingClient") {
      ServiceWorkerControllerCompat.getInstance().setServiceWorkerClient(LoggingServiceWorkerClient())
    }.runOnQueue(Queues.MAIN)
  }
}

/** Writes one line per service-worker request and lets the WebView load it unchanged. */
private class LoggingServiceWorkerClient : ServiceWorkerClientCompat() {
  override fun shouldInterceptRequest(request: WebResourceRequest): WebResourceResponse? {
    // Headers stay out of the log: they can carry cookies and credentials.
    Log.d(
      TAG,
      "Service worker request: ${request.method} ${request.url} " +
        "hasGesture=${request.hasGesture()} isForMainFrame=${request.isForMainFrame} " +
        "isRedirect=${request.isRedirect}"
    )
    return null
  }
}

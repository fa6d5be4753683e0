# Drives WebKitGTK (Debian's gir1.2-webkit2-4.1) through a fixed set of navigations and prints
# what happened, as one JSON object on stdout. Run by scripts/record_webkit_navigations.js,
# which serves the pages and writes the records; see docs/testing.md.
#
#   xvfb-run -a /usr/bin/python3 scripts/webkit_recorder.py ORIGIN REFUSED
#
# The web view is set up as react-native-webview sets up WKWebView for the app: the library's
# document-start scripts word for word (its postMessage script and its history shim, which it
# installs while Apple Pay is off), a document-start script of the app's in the top frame, and
# each navigation decision answered a few milliseconds later, as the library answers after a
# trip to JavaScript. The library's load start (sent when a decision is allowed) is recorded
# as "allowed"; the rest of its events follow the engine's signals one to one.
import json
import sys

import gi

gi.require_version('Gtk', '3.0')
gi.require_version('WebKit2', '4.1')
from gi.repository import GLib, Gtk, WebKit2  # noqa: E402

ORIGIN, REFUSED = sys.argv[1], sys.argv[2]
DECISION_DELAY_MS = 5
SETTLE_MS = 700

MESSAGE_HANDLER = 'ReactNativeWebView'
HISTORY_SHIM = 'ReactNativeHistoryShim'
POST_MESSAGE_SCRIPT = (
    'window.%s = window.%s || {};'
    'window.%s.postMessage = function (data) {'
    '  window.webkit.messageHandlers.%s.postMessage(String(data));'
    '};'
) % (MESSAGE_HANDLER, MESSAGE_HANDLER, MESSAGE_HANDLER, MESSAGE_HANDLER)
HISTORY_SHIM_SCRIPT = (
    '(function(history) {\n'
    '  function notify(type) {\n'
    '    setTimeout(function() {\n'
    '      window.webkit.messageHandlers.%s.postMessage(type)\n'
    '    }, 0)\n'
    '  }\n'
    '  function shim(f) {\n'
    '    return function pushState() {\n'
    "      notify('other')\n"
    '      return f.apply(history, arguments)\n'
    '    }\n'
    '  }\n'
    '  history.pushState = shim(history.pushState)\n'
    '  history.replaceState = shim(history.replaceState)\n'
    "  window.addEventListener('popstate', function() {\n"
    "    notify('backforward')\n"
    '  })\n'
    '})(window.history)\n'
) % HISTORY_SHIM
# Stands for the app's document-start script: tells each run, with the document's address.
APP_SCRIPT = "window.ReactNativeWebView.postMessage('user scripts ran: ' + location.href);"

NAVIGATION_TYPES = {
    WebKit2.NavigationType.LINK_CLICKED: 'click',
    WebKit2.NavigationType.FORM_SUBMITTED: 'formsubmit',
    WebKit2.NavigationType.BACK_FORWARD: 'backforward',
    WebKit2.NavigationType.RELOAD: 'reload',
    WebKit2.NavigationType.FORM_RESUBMITTED: 'formresubmit',
    WebKit2.NavigationType.OTHER: 'other',
}
LOAD_EVENTS = {
    WebKit2.LoadEvent.STARTED: 'started',
    WebKit2.LoadEvent.REDIRECTED: 'redirected',
    WebKit2.LoadEvent.COMMITTED: 'commit',
    WebKit2.LoadEvent.FINISHED: 'finish',
}


def clean(url):
    if url is None:
        return None
    return url.replace(ORIGIN, 'ORIGIN').replace(REFUSED, 'REFUSED')


class Recording:
    """One case: a fresh web view, /start loaded, then the case's action."""

    def __init__(self, name, act, cancel=None, auth=False, file_download=False):
        self.name = name
        self.act = act
        self.cancel = cancel or (lambda url: False)
        self.events = []
        self.acted = False
        manager = WebKit2.UserContentManager()
        for source, frames in (
            (POST_MESSAGE_SCRIPT, WebKit2.UserContentInjectedFrames.TOP_FRAME),
            (HISTORY_SHIM_SCRIPT, WebKit2.UserContentInjectedFrames.TOP_FRAME),
            (APP_SCRIPT, WebKit2.UserContentInjectedFrames.TOP_FRAME),
        ):
            manager.add_script(
                WebKit2.UserScript.new(source, frames, WebKit2.UserScriptInjectionTime.START, None, None)
            )
        for handler in (MESSAGE_HANDLER, HISTORY_SHIM):
            manager.register_script_message_handler(handler)
            manager.connect('script-message-received::' + handler, self.on_message, handler)
        context = WebKit2.WebContext.new_ephemeral()
        context.connect('download-started', self.on_download)
        self.view = WebKit2.WebView(web_context=context, user_content_manager=manager)
        self.window = Gtk.OffscreenWindow()
        self.window.add(self.view)
        self.window.show_all()
        self.view.connect('decide-policy', self.on_decide_policy)
        self.view.connect('load-changed', self.on_load_changed)
        self.view.connect('load-failed', self.on_load_failed)
        self.view.connect('authenticate', self.on_authenticate)
        self.view.connect('web-process-terminated', self.on_terminated)
        self.auth = auth
        self.file_download = file_download

    # What WKWebView's baseEvent carries: the address, loading and the history flags.
    def state(self):
        return {
            'url': clean(self.view.get_uri()),
            'loading': self.view.is_loading(),
            'canGoBack': self.view.can_go_back(),
            'canGoForward': self.view.can_go_forward(),
        }

    def note(self, event, **fields):
        if not self.acted and event not in ('mark',):
            fields['beforeAction'] = True
        self.events.append({'event': event, **fields, 'state': self.state()})

    def on_decide_policy(self, view, decision, kind):
        if kind == WebKit2.PolicyDecisionType.RESPONSE:
            response = decision.get_response()
            headers = response.get_http_headers()
            disposition = headers.get_one('Content-Disposition') if headers is not None else None
            self.note(
                'response',
                url=clean(response.get_uri()),
                status=response.get_status_code(),
                mimeType=response.get_mime_type(),
                canShowMimeType=decision.is_mime_type_supported(),
                attachment=disposition is not None and disposition.startswith('attachment'),
                mainFrame=decision.is_main_frame_main_resource(),
            )
            # The library answers at once: it allows, unless it is given onFileDownload and the
            # answer is an attachment or of a type the web view cannot show.
            attachment = disposition is not None and disposition.startswith('attachment')
            if self.file_download and (attachment or not decision.is_mime_type_supported()):
                self.note('file download', url=clean(response.get_uri()))
                decision.ignore()
            else:
                decision.use()
            return True
        action = decision.get_navigation_action()
        url = action.get_request().get_uri()
        fields = {
            'url': clean(url),
            'navigationType': NAVIGATION_TYPES.get(action.get_navigation_type(), 'other'),
            'isRedirect': action.is_redirect(),
        }
        if kind == WebKit2.PolicyDecisionType.NEW_WINDOW_ACTION:
            self.note('new-window', **fields)
            decision.ignore()
            return True
        self.note('decision', **fields)
        allow = not (self.acted and self.cancel(clean(url)))

        def answer():
            if allow:
                # The library sends its load start (top frame only) and then allows.
                self.note('allowed', url=fields['url'], navigationType=fields['navigationType'])
                decision.use()
            else:
                self.note('cancelled', url=fields['url'])
                decision.ignore()
            return False

        GLib.timeout_add(DECISION_DELAY_MS, answer)
        return True

    def on_load_changed(self, view, load_event):
        self.note(LOAD_EVENTS[load_event])

    def on_load_failed(self, view, load_event, url, error):
        self.note(
            'failed',
            url=clean(url),
            during=LOAD_EVENTS[load_event],
            domain=GLib.quark_to_string(error.domain) if isinstance(error.domain, int) else str(error.domain),
            code=error.code,
            message=error.message,
        )
        return False

    def on_authenticate(self, view, request):
        retry = request.is_retry()
        self.note('challenge', host=request.get_host(), retry=retry)
        if self.auth and not retry:
            request.authenticate(WebKit2.Credential.new('user', 'wrong', WebKit2.CredentialPersistence.NONE))
        elif self.auth == 'default':
            # Going on without a credential, as NSURLSession's default handling does when it
            # holds none: the server's own answer is loaded.
            request.authenticate(None)
        else:
            request.cancel()
        return True

    def on_terminated(self, view, reason):
        self.note('terminated', reason=int(reason))

    def on_download(self, context, download):
        self.note('download', url=clean(download.get_request().get_uri()))
        download.cancel()

    def on_message(self, manager, result, handler):
        value = result.get_js_value().to_string()
        if handler == HISTORY_SHIM:
            self.note('shim', navigationType=value)
        else:
            self.note('message', data=clean(value))

    def evaluate(self, script, done):
        def finished(view, result):
            try:
                value = view.evaluate_javascript_finish(result)
                done(None if value.is_undefined() or value.is_null() else value.to_string())
            except GLib.Error as error:
                done('error: ' + error.message)

        self.view.evaluate_javascript(script, -1, None, None, None, finished)


def history_of(view):
    bf = view.get_back_forward_list()
    back = [item.get_uri() for item in reversed(bf.get_back_list())]
    current = bf.get_current_item()
    forward = [item.get_uri() for item in bf.get_forward_list()]
    items = back + ([current.get_uri()] if current is not None else []) + forward
    return [clean(u) for u in items], len(back)


def after(ms, step):
    GLib.timeout_add(ms, lambda: (step(), False)[1])


def js(recording, script):
    recording.evaluate(script, lambda value: None)


# What the page or the app does once /start has loaded; each gets the recording and a
# function that goes on after a while (for two-step cases).
def steps(*parts):
    def act(r):
        def run(i):
            if i >= len(parts):
                return
            ms = parts[i](r)
            after(ms or 0, lambda: run(i + 1))

        run(0)

    return act


def click(element):
    return lambda r: (js(r, "document.getElementById('%s').click()" % element), 400)[1]


def script(source, wait=400):
    return lambda r: (js(r, source), wait)[1]


def app_load(path):
    return lambda r: (r.view.load_uri(ORIGIN + path), 400)[1]


def app_back(r):
    r.view.go_back()
    return 400


CASES = [
    ('link', steps(click('link'))),
    ('redirect', steps(click('redirect'))),
    ('empty answer (204)', steps(click('empty'))),
    ('download', steps(click('download'))),
    ('type the web view cannot show', steps(click('zip'))),
    ('fragment', steps(click('fragment'))),
    ('pushState', steps(script("history.pushState({}, '', '/pushed')"))),
    ('replaceState', steps(script("history.replaceState({}, '', '/replaced')"))),
    ('history.back within the document', steps(script("history.pushState({}, '', '/pushed')"), script('history.back()'))),
    ("the app's goBack after pushState", steps(script("history.pushState({}, '', '/pushed')"), app_back)),
    ('form POST', steps(script("document.getElementById('form').submit()"))),
    ('redirect after a form POST (303)', steps(script("document.getElementById('form-303').submit()"))),
    ('frame link', steps(script("document.getElementById('frame').contentDocument.getElementById('frame-link').click()"))),
    ('history back', steps(click('link'), script('history.back()'))),
    ("the app's goBack", steps(click('link'), app_back)),
    ('refused connection', steps(click('refused'))),
    ('HTTP error without a body', steps(click('http-error-empty'))),
    ('HTTP error with a body', steps(click('http-error-body'))),
    ('cancelled link', steps(click('link')), {'cancel': lambda url: url == 'ORIGIN/next'}),
    ('cancelled fragment', steps(click('fragment')), {'cancel': lambda url: url == 'ORIGIN/start#part'}),
    ("the app's load of the address shown", steps(app_load('/start'))),
    ("the app's load of another address", steps(app_load('/next'))),
    ("the app's load of the address shown with a fragment", steps(app_load('/start#part'))),
    ("the app's load of the address shown, a fragment's", steps(click('fragment'), app_load('/start#part'))),
    ("the app's load of the address shown after a link and back", steps(click('link'), app_back, app_load('/start'))),
    ("the app's load of the address shown after pushState", steps(script("history.pushState({}, '', '/pushed')"), app_load('/pushed'))),
    ("the page's reload", steps(script('location.reload()'))),
    ('401 answered then refused', steps(click('auth')), {'auth': True}),
    ('401 answered, refused, then handled by default', steps(click('auth')), {'auth': 'default'}),
    ('download, with onFileDownload', steps(click('download')), {'file_download': True}),
    ('type the web view cannot show, with onFileDownload', steps(click('zip')), {'file_download': True}),
]


def main():
    Gtk.init(None)
    settings_done = []
    records = []
    queue = list(CASES)

    def next_case():
        if not queue:
            settings_done.append(True)
            Gtk.main_quit()
            return
        case = queue.pop(0)
        name, act = case[0], case[1]
        options = case[2] if len(case) > 2 else {}
        recording = Recording(
            name,
            act,
            cancel=options.get('cancel'),
            auth=options.get('auth', False),
            file_download=options.get('file_download', False),
        )
        started = {'done': False}

        def on_first_finish(view, load_event):
            if load_event != WebKit2.LoadEvent.FINISHED or started['done']:
                return
            started['done'] = True
            # Let the frame finish as well before the action.
            after(300, begin)

        def begin():
            recording.acted = True
            recording.note('mark', what='action')
            act(recording)
            after(SETTLE_MS * 2, finish)

        def finish():
            def with_shown(shown):
                history, index = history_of(recording.view)
                records.append(
                    {
                        'name': name,
                        'events': recording.events,
                        'shown': {'url': clean(recording.view.get_uri()), **json.loads(shown or '{}')},
                        'history': history,
                        'index': index,
                    }
                )
                recording.window.destroy()
                next_case()

            recording.evaluate(
                'JSON.stringify({ text: document.body ? document.body.innerText.slice(0, 40) : "",'
                " contentType: document.contentType, title: document.title,"
                " historyLength: history.length,"
                " messageInterface: typeof window.ReactNativeWebView })",
                with_shown,
            )

        recording.view.connect('load-changed', on_first_finish)
        recording.view.load_uri(ORIGIN + '/start')

    GLib.idle_add(lambda: (next_case(), False)[1])
    Gtk.main()
    version = '%d.%d.%d' % (WebKit2.get_major_version(), WebKit2.get_minor_version(), WebKit2.get_micro_version())
    print(json.dumps({'webkitgtk': version, 'records': records}))


main()

package app.nimbrel.client;

import android.content.Context;
import android.webkit.CookieManager;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.ArrayList;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicBoolean;

/**
 * The transport's road to the service on the device (src/platform/hostHttp.ts): one request,
 * redirects not followed (the app follows them by its own rule), no cookie sent or kept, and the
 * answer's body handed back as the bytes the service sent, in base64 (a list of pieces), whatever
 * its content type.
 * The platform's own HTTP layer parses every answer labelled JSON before the app sees it, past the
 * app's reader; with the bytes the app reads each answer as it does in a browser.
 *
 * What a call does, and its bounds (body size, memory across calls, deadline), is
 * {@link HostRequest}'s, which needs no platform type; this class only reads the call and answers
 * it. It also runs the app's downloads into files ({@link HostDownload}), and empties the
 * platform's cookie stores when an account signs out or another one takes its place.
 */
@CapacitorPlugin(name = "NimbrelHttp")
public class NimbrelHttpPlugin extends Plugin {

    /** The event a download's progress is told by. */
    static final String DOWNLOAD_PROGRESS = "downloadProgress";

    /**
     * How long emptying the web view's cookie store may take: 5 s. It answers within
     * milliseconds; one that has not answered by then is told as failed, so a sign-out or an
     * account switch never waits on it without bound.
     */
    static final long CLEAR_COOKIES_MS = 5_000;

    private final HostRequest requests;

    public NimbrelHttpPlugin() {
        this(new HostRequest());
    }

    NimbrelHttpPlugin(HostRequest requests) {
        this.requests = requests;
    }

    @PluginMethod
    public void request(PluginCall call) {
        try {
            HostRequest.Outcome outcome = new HostRequest.Outcome() {
                @Override
                public void answered(HostRequest.Answer answer) {
                    JSObject result = new JSObject();
                    result.put("status", answer.status);
                    JSObject headers = new JSObject();
                    for (Map.Entry<String, String> header : answer.headers.entrySet()) {
                        headers.put(header.getKey(), header.getValue());
                    }
                    result.put("headers", headers);
                    // In pieces: no text of the whole body is made here (src/platform/hostHttp.ts joins them).
                    JSArray body = new JSArray();
                    for (String piece : answer.base64()) body.put(piece);
                    result.put("body", body);
                    call.resolve(result);
                }

                @Override
                public void refused(String reason) {
                    call.reject(reason);
                }
            };
            // Waits on the network on the handler's own threads, apart from the other plugins' calls.
            requests.start(callOf(call), outcome);
        } catch (Throwable failure) {
            // Reading the call failed: the call is settled all the same, and nothing reaches the thread.
            rejectQuietly(call, HostRequest.failed(failure), null);
        }
    }

    private static void rejectQuietly(PluginCall call, String reason, String code) {
        try {
            call.reject(reason, code);
        } catch (Throwable ignored) {
            // Nothing more can be told to the app; the thread must survive.
        }
    }

    /**
     * Downloads "url" into the file at "path" (inside the app's own directories) within the
     * bounds given; progress goes out as {@link #DOWNLOAD_PROGRESS} events with the call's "id".
     * Resolves with the answer's status and the bytes written (none for a status other than 200);
     * a download stopped by a bound or cancelled rejects with the bound's code.
     */
    @PluginMethod
    public void download(PluginCall call) {
        try {
            String id = call.getString("id");
            HostDownload.Bounds bounds = new HostDownload.Bounds(
                    call.getLong("maxBytes", 0L),
                    call.getLong("overallMs", 0L),
                    (int) Math.min(Integer.MAX_VALUE, call.getLong("stallMs", 30_000L)),
                    call.getLong("graceMs", 0L),
                    call.getLong("windowMs", 0L),
                    call.getLong("floorBytesPerSecond", 0L));
            // Known by its id before this method returns: a cancel sent right after finds it.
            new HostDownload(id, call.getString("url"), call.getString("path"), ownDirectories(), bounds,
                    new HostDownload.Events() {
                        @Override
                        public void progress(long received, long total) {
                            JSObject data = new JSObject();
                            data.put("id", id);
                            data.put("received", received);
                            data.put("total", total);
                            notifyListeners(DOWNLOAD_PROGRESS, data);
                        }

                        @Override
                        public void finished(int status, long received) {
                            JSObject result = new JSObject();
                            result.put("status", status);
                            result.put("received", received);
                            call.resolve(result);
                        }

                        @Override
                        public void stopped(String code, String reason) {
                            call.reject(reason, code);
                        }
                    }).start();
        } catch (Throwable failure) {
            rejectQuietly(call, HostRequest.failed(failure), HostDownload.FAILED);
        }
    }

    /** Stops the download of "id", if one runs; resolves either way. */
    @PluginMethod
    public void cancelDownload(PluginCall call) {
        HostDownload.cancel(call.getString("id"));
        call.resolve();
    }

    /**
     * Empties the platform's cookie stores: the web view's, which holds every cookie the
     * platform's own handler was given (the live link's and the web view's requests, the
     * platform's HTTP layer and the file system's downloads), and the process handler's own
     * store where it has one. Each store is tried whatever another did; the call resolves once
     * the web view's store says it is empty, and rejects naming the stores that failed. The app
     * sends no cookie of its own, so one left there is another account's or was planted by a
     * file host.
     */
    @PluginMethod
    public void clearCookies(PluginCall call) {
        List<String> failures = new ArrayList<>();
        AtomicBoolean settled = new AtomicBoolean(false);
        Runnable settle = () -> {
            if (!settled.compareAndSet(false, true)) return;
            String failed;
            synchronized (failures) {
                failed = String.join(", ", failures);
            }
            try {
                if (failed.isEmpty()) call.resolve();
                else call.reject("The cookie stores could not all be emptied (" + failed + ")");
            } catch (Throwable ignored) {
                // Nothing more can be told to the app.
            }
        };
        boolean waiting = false;
        try {
            CookieManager web = CookieManager.getInstance();
            // Asynchronous: the answer comes on this thread's looper once the store is empty.
            web.removeAllCookies(removed -> {
                try {
                    web.flush();
                } catch (Throwable failure) {
                    failedStore(failures, "web view", failure);
                }
                settle.run();
            });
            waiting = true;
        } catch (Throwable failure) {
            failedStore(failures, "web view", failure);
        }
        try {
            ProcessCookies.clearOwnStore();
        } catch (Throwable failure) {
            failedStore(failures, "process", failure);
        }
        if (!waiting) {
            settle.run();
            return;
        }
        try {
            HostRequest.DEADLINES.schedule(() -> {
                synchronized (failures) {
                    if (!settled.get()) failures.add("web view: no answer");
                }
                settle.run();
            }, CLEAR_COOKIES_MS, TimeUnit.MILLISECONDS);
        } catch (Throwable failure) {
            failedStore(failures, "web view", failure);
            settle.run();
        }
    }

    private static void failedStore(List<String> failures, String store, Throwable failure) {
        synchronized (failures) {
            failures.add(store + ": " + failure.getClass().getSimpleName());
        }
    }

    /** Where the app keeps its files: a download writes nowhere else. */
    private List<File> ownDirectories() {
        Context context = getContext();
        List<File> roots = new ArrayList<>();
        roots.add(context.getCacheDir());
        roots.add(context.getFilesDir());
        roots.add(context.getExternalCacheDir());
        roots.add(context.getExternalFilesDir(null));
        return roots;
    }

    private static HostRequest.Call callOf(PluginCall call) {
        Map<String, String> headers = new LinkedHashMap<>();
        JSObject given = call.getObject("headers", new JSObject());
        Iterator<String> names = given.keys();
        while (names.hasNext()) {
            String name = names.next();
            headers.put(name, given.getString(name));
        }
        return new HostRequest.Call(call.getString("url", ""), call.getString("method", "POST"), headers,
                call.getString("data"), call.getLong("timeoutMs", 0L));
    }
}

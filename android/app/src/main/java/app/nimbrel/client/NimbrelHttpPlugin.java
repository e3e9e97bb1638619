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
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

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

    /** Calls wait on the network apart from one another and from the other plugins' calls. */
    private final ExecutorService calls = Executors.newCachedThreadPool();

    private final HostRequest requests;

    public NimbrelHttpPlugin() {
        this(new HostRequest());
    }

    NimbrelHttpPlugin(HostRequest requests) {
        this.requests = requests;
    }

    @PluginMethod
    public void request(PluginCall call) {
        calls.execute(() -> {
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
            try {
                requests.run(callOf(call), outcome);
            } catch (Throwable failure) {
                // Reading the call or answering it failed: the call is settled all the same, and
                // nothing reaches the thread.
                try {
                    call.reject(HostRequest.failed(failure));
                } catch (Throwable ignored) {
                    // Nothing more can be told to the app; the thread must survive.
                }
            }
        });
    }

    /**
     * Downloads "url" into the file at "path" (inside the app's own directories) within the
     * bounds given; progress goes out as {@link #DOWNLOAD_PROGRESS} events with the call's "id".
     * Resolves with the answer's status and the bytes written (none for a status other than 200);
     * a download stopped by a bound or cancelled rejects with the bound's code.
     */
    @PluginMethod
    public void download(PluginCall call) {
        calls.execute(() -> {
            String id = call.getString("id");
            try {
                HostDownload.Bounds bounds = new HostDownload.Bounds(
                        call.getLong("maxBytes", 0L),
                        call.getLong("overallMs", 0L),
                        (int) Math.min(Integer.MAX_VALUE, call.getLong("stallMs", 30_000L)),
                        call.getLong("graceMs", 0L),
                        call.getLong("windowMs", 0L),
                        call.getLong("floorBytesPerSecond", 0L));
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
                        }).run();
            } catch (Throwable failure) {
                try {
                    call.reject(HostRequest.failed(failure), HostDownload.FAILED);
                } catch (Throwable ignored) {
                    // Nothing more can be told to the app; the thread must survive.
                }
            }
        });
    }

    /** Stops the download of "id", if one runs; resolves either way. */
    @PluginMethod
    public void cancelDownload(PluginCall call) {
        HostDownload.cancel(call.getString("id"));
        call.resolve();
    }

    /**
     * Empties the platform's cookie stores: the process's (which the platform's connections use,
     * the file system's downloads among them) and the web view's. The app sends no cookie of its
     * own, so one left there is another account's or was planted by a file host.
     */
    @PluginMethod
    public void clearCookies(PluginCall call) {
        try {
            CookielessCalls.clearProcessStore();
            CookieManager web = CookieManager.getInstance();
            web.removeAllCookies(null);
            web.flush();
            call.resolve();
        } catch (Throwable failure) {
            call.reject(HostRequest.failed(failure));
        }
    }

    @Override
    protected void handleOnDestroy() {
        calls.shutdownNow();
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

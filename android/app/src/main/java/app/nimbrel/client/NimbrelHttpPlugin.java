package app.nimbrel.client;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The transport's road to the service on the device (src/platform/hostHttp.ts): one request,
 * redirects not followed (the app follows them by its own rule), no cookie sent or kept, and the
 * answer's body handed back as the bytes the service sent, in base64, whatever its content type.
 * The platform's own HTTP layer parses every answer labelled JSON before the app sees it, past the
 * app's reader; with the bytes the app reads each answer as it does in a browser.
 *
 * What a call does, and its bounds (body size, deadline), is {@link HostRequest}'s, which needs no
 * platform type; this class only reads the call and answers it.
 */
@CapacitorPlugin(name = "NimbrelHttp")
public class NimbrelHttpPlugin extends Plugin {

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
                    result.put("body", Base64.encodeToString(answer.body, 0, answer.length, Base64.NO_WRAP));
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
                // Reading the call or answering it failed (the answer's base64 may not fit in
                // memory): the call is settled all the same, and nothing reaches the thread.
                try {
                    call.reject(HostRequest.failed(failure));
                } catch (Throwable ignored) {
                    // Nothing more can be told to the app; the thread must survive.
                }
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        calls.shutdownNow();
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
                call.getString("data"));
    }
}

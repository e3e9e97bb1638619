package app.nimbrel.client;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The transport's road to the service on the device (src/platform/hostHttp.ts): one request,
 * redirects not followed (the app follows them by its own rule), and the answer's body handed
 * back as the bytes the service sent, in base64, whatever its content type. The platform's own
 * HTTP layer parses every answer labelled JSON before the app sees it, past the app's reader;
 * with the bytes the app reads each answer as it does in a browser.
 */
@CapacitorPlugin(name = "NimbrelHttp")
public class NimbrelHttpPlugin extends Plugin {

    /** The app gives up on a call after a minute; the connection need not wait longer. */
    private static final int TIMEOUT_MS = 60_000;

    /** Calls wait on the network apart from one another and from the other plugins' calls. */
    private final ExecutorService calls = Executors.newCachedThreadPool();

    @PluginMethod
    public void request(PluginCall call) {
        calls.execute(() -> {
            try {
                call.resolve(send(call));
            } catch (Exception e) {
                call.reject("The request could not be sent: " + e.getMessage(), e);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        calls.shutdownNow();
    }

    private static JSObject send(PluginCall call) throws IOException {
        String address = call.getString("url", "");
        if (!address.startsWith("https://") && !address.startsWith("http://")) {
            throw new IOException("not a web address");
        }
        HttpURLConnection connection = (HttpURLConnection) new URL(address).openConnection();
        try {
            connection.setInstanceFollowRedirects(false);
            connection.setConnectTimeout(TIMEOUT_MS);
            connection.setReadTimeout(TIMEOUT_MS);
            connection.setUseCaches(false);
            connection.setRequestMethod(call.getString("method", "POST"));
            JSObject headers = call.getObject("headers", new JSObject());
            Iterator<String> names = headers.keys();
            while (names.hasNext()) {
                String name = names.next();
                String value = headers.getString(name);
                if (value != null) connection.setRequestProperty(name, value);
            }
            String data = call.getString("data");
            if (data != null) {
                byte[] body = data.getBytes(StandardCharsets.UTF_8);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(body.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(body);
                }
            }
            int status = connection.getResponseCode();
            JSObject answer = new JSObject();
            answer.put("status", status);
            answer.put("headers", headersOf(connection));
            answer.put("body", Base64.encodeToString(bodyOf(connection, status), Base64.NO_WRAP));
            return answer;
        } finally {
            connection.disconnect();
        }
    }

    private static JSObject headersOf(HttpURLConnection connection) {
        JSObject headers = new JSObject();
        for (Map.Entry<String, List<String>> entry : connection.getHeaderFields().entrySet()) {
            // The status line comes without a name.
            if (entry.getKey() == null) continue;
            StringBuilder joined = new StringBuilder();
            for (String value : entry.getValue()) {
                if (joined.length() > 0) joined.append(", ");
                joined.append(value);
            }
            headers.put(entry.getKey(), joined.toString());
        }
        return headers;
    }

    /** The body as sent; an error status has its body on the error stream, or none. */
    private static byte[] bodyOf(HttpURLConnection connection, int status) throws IOException {
        InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
        if (stream == null) return new byte[0];
        try (InputStream in = stream) {
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            byte[] buffer = new byte[16 * 1024];
            for (int read; (read = in.read(buffer)) != -1; ) bytes.write(buffer, 0, read);
            return bytes.toByteArray();
        }
    }
}

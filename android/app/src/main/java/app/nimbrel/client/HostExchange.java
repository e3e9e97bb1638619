package app.nimbrel.client;

import android.security.NetworkSecurityPolicy;
import java.io.EOFException;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.TimeUnit;
import javax.net.ssl.HostnameVerifier;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLParameters;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;

/**
 * One HTTP/1.1 exchange over a socket of the handler's own: one request, its answer's head, and
 * its body as a stream. The handler speaks HTTP itself rather than through the platform's
 * connection class for three reasons a hostile host would otherwise use:
 *
 * <ul>
 *   <li>A cut must free the reading thread at once. Closing the platform connection from another
 *       thread may wait on a lock its reading holds (the JDK's chunked reader reads the trailers
 *       under its lock, for as long as they come), so a cut thread waited, and the reading thread
 *       kept its bytes. Closing a plain socket takes no lock the reader holds: the read fails at
 *       once. The TLS socket is layered over that plain socket, and it is the plain one that is cut.
 *   <li>The head and the trailers are bounded ({@link #MAX_HEAD_BYTES}, {@link #MAX_TRAILER_BYTES}):
 *       the platform's reader takes trailers without end, growing until the heap runs out.
 *   <li>No cookie handler is ever asked: the process's handler (the platform's, which keeps every
 *       cookie in the web view's store) never sees the handler's calls.
 * </ul>
 *
 * Every wait (the connection, each read) is bounded by the time left to the caller's deadline and
 * by the caller's stall bound; the name lookup takes no timeout, so the caller's deadline settles
 * the call without it. No proxy is used: the service and media hosts are reached directly.
 */
final class HostExchange {

    /**
     * The status line and headers of an answer, interim ones (100 Continue) included: 64 KiB. The
     * service's heads are well under 2 KiB, a media host's (its cookies, its security policy)
     * a few KiB; the platform's own client stops at a few hundred KiB. Held once per call in
     * flight, at most {@link HostRequest#CALL_THREADS} of them.
     */
    static final int MAX_HEAD_BYTES = 64 * 1024;

    /**
     * The trailers after a chunked body: 16 KiB. No answer the app reads carries any; a host
     * that sends them sends a few lines. They are read and dropped, never handed to the app.
     */
    static final int MAX_TRAILER_BYTES = 16 * 1024;

    /** One chunk's size line, its extensions with it: 1 KiB, where sixteen hex digits would do. */
    static final int MAX_CHUNK_LINE = 1024;

    static final String HEAD_TOO_LARGE = "The answer's head is larger than the handler takes";
    static final String TRAILERS_TOO_LARGE = "The answer's trailers are larger than the handler takes";
    static final String NOT_HTTP = "The answer is not HTTP";
    static final String CLEARTEXT = "The platform does not allow plain HTTP to that host";
    static final String NOT_TRUSTED = "The host's certificate does not name it";

    final int status;
    /** Each name as it first came, its values in order. */
    final Map<String, List<String>> headers;
    /** The length the answer announced; -1 when it announced none. */
    final long announced;
    private final InputStream body;

    private HostExchange(int status, Map<String, List<String>> headers, long announced, InputStream body) {
        this.status = status;
        this.headers = headers;
        this.announced = announced;
        this.body = body;
    }

    /** The body as it arrives, unframed; -1 at its end. */
    InputStream body() {
        return body;
    }

    /** The first value of header `name` (any case), or null. */
    String header(String name) {
        for (Map.Entry<String, List<String>> entry : headers.entrySet()) {
            if (entry.getKey().equalsIgnoreCase(name) && !entry.getValue().isEmpty()) return entry.getValue().get(0);
        }
        return null;
    }

    /** Waits of one exchange: the time left to `endsAt` (System.nanoTime), and at most `stallMs` each (0: none). */
    static final class Waits {
        final long endsAt;
        final int stallMs;
        final String pastDeadline;

        Waits(long endsAt, int stallMs, String pastDeadline) {
            this.endsAt = endsAt;
            this.stallMs = stallMs;
            this.pastDeadline = pastDeadline;
        }

        /** The longest the next wait may last, in ms (never 0, which a socket reads as no bound). */
        int nextMs() throws IOException {
            long left = TimeUnit.NANOSECONDS.toMillis(endsAt - System.nanoTime());
            if (left <= 0) throw new HostRequest.Refusal(pastDeadline);
            long ms = stallMs > 0 ? Math.min(left, stallMs) : left;
            return (int) Math.max(1, Math.min(ms, Integer.MAX_VALUE));
        }
    }

    /**
     * Sends the request and reads the answer's head. `headers` are checked already; the handler
     * sets Host, Content-Length and Connection itself. The socket is attached to `line` before
     * it connects, so a cut from another thread ends every wait of this exchange.
     */
    static HostExchange open(URL url, String method, Map<String, String> headers, byte[] data, Waits waits,
            HostRequest.Connection line) throws IOException {
        boolean tls = "https".equalsIgnoreCase(url.getProtocol());
        String host = url.getHost();
        if (host.startsWith("[") && host.endsWith("]")) host = host.substring(1, host.length() - 1);
        if (host.isEmpty()) throw new HostRequest.Refusal(HostRequest.NOT_WEB);
        if (!tls && !NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted(host)) {
            throw new HostRequest.Refusal(CLEARTEXT);
        }
        int port = url.getPort() >= 0 ? url.getPort() : url.getDefaultPort();
        Socket socket = connect(host, port, waits, line);
        Socket stream = socket;
        if (tls) stream = secure(socket, host, port, waits);

        OutputStream out = stream.getOutputStream();
        out.write(head(url, method, headers, data));
        if (data != null) out.write(data);
        out.flush();

        Wire wire = new Wire(stream, waits);
        int[] headLeft = {MAX_HEAD_BYTES};
        while (true) {
            String statusLine = wire.line(headLeft, HEAD_TOO_LARGE);
            if (statusLine == null) throw new EOFException();
            int status = statusOf(statusLine);
            Map<String, List<String>> answerHeaders = wire.fields(headLeft, HEAD_TOO_LARGE);
            // An interim answer (100 Continue, 103 Early Hints) comes before the real one.
            if (status >= 100 && status < 200 && status != 101) continue;
            return framed(status, answerHeaders, "HEAD".equalsIgnoreCase(method), wire);
        }
    }

    private static Socket connect(String host, int port, Waits waits, HostRequest.Connection line) throws IOException {
        InetAddress[] addresses = InetAddress.getAllByName(host);
        IOException last = null;
        for (InetAddress address : addresses) {
            Socket socket = new Socket();
            line.attach(socket);
            try {
                socket.connect(new InetSocketAddress(address, port), waits.nextMs());
                socket.setTcpNoDelay(true);
                return socket;
            } catch (SocketTimeoutException timeout) {
                throw timeout;
            } catch (IOException failure) {
                last = failure;
                line.detach(socket);
            }
        }
        throw last != null ? last : new IOException("no address");
    }

    /**
     * TLS over the plain socket, which stays the one that is cut. The host's name is checked
     * during the handshake where the platform's TLS provider does so (endpoint identification,
     * documented since API 24), and by the platform's default hostname verifier after it.
     */
    private static Socket secure(Socket socket, String host, int port, Waits waits) throws IOException {
        SSLSocketFactory factory = (SSLSocketFactory) SSLSocketFactory.getDefault();
        SSLSocket tls = (SSLSocket) factory.createSocket(socket, host, port, true);
        SSLParameters parameters = tls.getSSLParameters();
        parameters.setEndpointIdentificationAlgorithm("HTTPS");
        tls.setSSLParameters(parameters);
        tls.setSoTimeout(waits.nextMs());
        tls.startHandshake();
        HostnameVerifier verifier = HttpsURLConnection.getDefaultHostnameVerifier();
        // A plain JDK's default verifier refuses every name: there the handshake has checked it.
        boolean jdkStandIn = verifier.getClass().getName().startsWith("javax.net.ssl.HttpsURLConnection$");
        if (!jdkStandIn && !verifier.verify(host, tls.getSession())) throw new HostRequest.Refusal(NOT_TRUSTED);
        return tls;
    }

    /** The request's head, in bytes. */
    private static byte[] head(URL url, String method, Map<String, String> headers, byte[] data) {
        StringBuilder head = new StringBuilder();
        head.append(method).append(' ').append(target(url)).append(" HTTP/1.1\r\n");
        String host = url.getHost();
        int port = url.getPort();
        head.append("Host: ").append(host);
        if (port >= 0 && port != url.getDefaultPort()) head.append(':').append(port);
        head.append("\r\n");
        for (Map.Entry<String, String> header : headers.entrySet()) {
            if (header.getValue() == null) continue;
            String name = header.getKey().toLowerCase(Locale.ROOT);
            // The framing is the handler's: a caller's own would send the request as two.
            if (name.equals("host") || name.equals("content-length") || name.equals("connection")
                    || name.equals("transfer-encoding")) continue;
            head.append(header.getKey()).append(": ").append(header.getValue()).append("\r\n");
        }
        boolean sendsBody = data != null || method.equals("POST") || method.equals("PUT") || method.equals("PATCH");
        if (sendsBody) head.append("Content-Length: ").append(data == null ? 0 : data.length).append("\r\n");
        head.append("Connection: close\r\n\r\n");
        return head.toString().getBytes(StandardCharsets.UTF_8);
    }

    /** The path and query as the address gives them, every byte a request line may not hold escaped. */
    private static String target(URL url) {
        String file = url.getFile();
        if (file.isEmpty()) file = "/";
        StringBuilder escaped = new StringBuilder();
        for (byte b : file.getBytes(StandardCharsets.UTF_8)) {
            int c = b & 0xff;
            if (c <= 0x20 || c >= 0x7f) escaped.append('%').append(String.format("%02X", c));
            else escaped.append((char) c);
        }
        return escaped.toString();
    }

    private static int statusOf(String line) throws IOException {
        // "HTTP/1.1 200 OK", the reason possibly absent.
        int space = line.indexOf(' ');
        if (!line.startsWith("HTTP/") || space < 0 || line.length() < space + 4) throw new HostRequest.Refusal(NOT_HTTP);
        if (line.length() > space + 4 && line.charAt(space + 4) != ' ') throw new HostRequest.Refusal(NOT_HTTP);
        int status = 0;
        for (int i = space + 1; i < space + 4; i++) {
            char c = line.charAt(i);
            if (c < '0' || c > '9') throw new HostRequest.Refusal(NOT_HTTP);
            status = status * 10 + (c - '0');
        }
        if (status < 100) throw new HostRequest.Refusal(NOT_HTTP);
        return status;
    }

    /** The body's framing, as HTTP/1.1 reads it. */
    private static HostExchange framed(int status, Map<String, List<String>> headers, boolean headRequest, Wire wire)
            throws IOException {
        HostExchange probe = new HostExchange(status, headers, -1, null);
        if (headRequest || status == 204 || status == 304 || status < 200) {
            return new HostExchange(status, headers, 0, new Sized(wire, 0));
        }
        String coding = probe.header("Transfer-Encoding");
        if (coding != null) {
            String[] codings = coding.split(",");
            boolean chunked = codings[codings.length - 1].trim().equalsIgnoreCase("chunked");
            return new HostExchange(status, headers, -1, chunked ? new Chunked(wire) : new ToTheEnd(wire));
        }
        long length = -1;
        for (Map.Entry<String, List<String>> entry : headers.entrySet()) {
            if (!entry.getKey().equalsIgnoreCase("Content-Length")) continue;
            for (String value : entry.getValue()) {
                for (String part : value.split(",")) {
                    long one;
                    try {
                        one = Long.parseLong(part.trim());
                    } catch (NumberFormatException e) {
                        throw new HostRequest.Refusal(NOT_HTTP);
                    }
                    if (one < 0 || (length >= 0 && one != length)) throw new HostRequest.Refusal(NOT_HTTP);
                    length = one;
                }
            }
        }
        if (length >= 0) return new HostExchange(status, headers, length, new Sized(wire, length));
        return new HostExchange(status, headers, -1, new ToTheEnd(wire));
    }

    /** The socket's bytes, with a buffer of its own, each wait within the exchange's bounds. */
    private static final class Wire {
        private final Socket socket;
        private final InputStream in;
        private final Waits waits;
        private final byte[] buffer = new byte[8 * 1024];
        private int at;
        private int end;

        Wire(Socket socket, Waits waits) throws IOException {
            this.socket = socket;
            this.in = socket.getInputStream();
            this.waits = waits;
        }

        /** False at the end of the stream. */
        private boolean fill() throws IOException {
            if (at < end) return true;
            socket.setSoTimeout(waits.nextMs());
            int read = in.read(buffer, 0, buffer.length);
            if (read <= 0) return false;
            at = 0;
            end = read;
            return true;
        }

        int read(byte[] into, int offset, int length) throws IOException {
            if (length == 0) return 0;
            if (!fill()) return -1;
            int n = Math.min(length, end - at);
            System.arraycopy(buffer, at, into, offset, n);
            at += n;
            return n;
        }

        /**
         * One line without its CR LF (a bare LF ends one too), its bytes with the line break counted
         * against `left[0]`; null at the end of the stream before any byte.
         */
        String line(int[] left, String tooLarge) throws IOException {
            StringBuilder line = new StringBuilder();
            boolean any = false;
            while (true) {
                if (!fill()) {
                    if (!any) return null;
                    throw new EOFException();
                }
                any = true;
                byte b = buffer[at++];
                if (--left[0] < 0) throw new HostRequest.Refusal(tooLarge);
                if (b == '\n') break;
                line.append((char) (b & 0xff));
            }
            int length = line.length();
            if (length > 0 && line.charAt(length - 1) == '\r') line.setLength(length - 1);
            return line.toString();
        }

        /** Header fields up to the empty line, within `left[0]` bytes. */
        Map<String, List<String>> fields(int[] left, String tooLarge) throws IOException {
            Map<String, List<String>> fields = new LinkedHashMap<>();
            Map<String, String> spelling = new LinkedHashMap<>();
            String lastName = null;
            while (true) {
                String line = line(left, tooLarge);
                if (line == null) throw new EOFException();
                if (line.isEmpty()) return fields;
                if ((line.charAt(0) == ' ' || line.charAt(0) == '\t') && lastName != null) {
                    // A folded line continues the value before it.
                    List<String> values = fields.get(lastName);
                    int last = values.size() - 1;
                    values.set(last, values.get(last) + " " + line.trim());
                    continue;
                }
                int colon = line.indexOf(':');
                if (colon <= 0) throw new HostRequest.Refusal(NOT_HTTP);
                String name = line.substring(0, colon).trim();
                String key = name.toLowerCase(Locale.ROOT);
                String first = spelling.get(key);
                if (first == null) {
                    spelling.put(key, name);
                    first = name;
                    fields.put(first, new ArrayList<>());
                }
                fields.get(first).add(line.substring(colon + 1).trim());
                lastName = first;
            }
        }
    }

    /** A body of an announced length. */
    private static final class Sized extends InputStream {
        private final Wire wire;
        private long left;

        Sized(Wire wire, long length) {
            this.wire = wire;
            this.left = length;
        }

        @Override
        public int read() throws IOException {
            byte[] one = new byte[1];
            return read(one, 0, 1) == -1 ? -1 : one[0] & 0xff;
        }

        @Override
        public int read(byte[] into, int offset, int length) throws IOException {
            if (left == 0) return -1;
            int n = wire.read(into, offset, (int) Math.min(length, left));
            // Shorter than it said: the answer was cut on the way.
            if (n == -1) throw new EOFException();
            left -= n;
            return n;
        }
    }

    /** A body that ends with the connection. */
    private static final class ToTheEnd extends InputStream {
        private final Wire wire;

        ToTheEnd(Wire wire) {
            this.wire = wire;
        }

        @Override
        public int read() throws IOException {
            byte[] one = new byte[1];
            return read(one, 0, 1) == -1 ? -1 : one[0] & 0xff;
        }

        @Override
        public int read(byte[] into, int offset, int length) throws IOException {
            return wire.read(into, offset, length);
        }
    }

    /** A chunked body: the chunks' bytes, then the trailers read within their bound and dropped. */
    private static final class Chunked extends InputStream {
        private final Wire wire;
        private long inChunk;
        private boolean first = true;
        private boolean done;

        Chunked(Wire wire) {
            this.wire = wire;
        }

        @Override
        public int read() throws IOException {
            byte[] one = new byte[1];
            return read(one, 0, 1) == -1 ? -1 : one[0] & 0xff;
        }

        @Override
        public int read(byte[] into, int offset, int length) throws IOException {
            if (done) return -1;
            if (inChunk == 0 && !nextChunk()) return -1;
            int n = wire.read(into, offset, (int) Math.min(length, inChunk));
            if (n == -1) throw new EOFException();
            inChunk -= n;
            return n;
        }

        /** Reads the next chunk's size; false (the trailers read) at the last chunk. */
        private boolean nextChunk() throws IOException {
            int[] lineLeft = {MAX_CHUNK_LINE};
            if (!first) {
                String end = wire.line(lineLeft, NOT_HTTP);
                if (end == null || !end.isEmpty()) throw new HostRequest.Refusal(NOT_HTTP);
                lineLeft[0] = MAX_CHUNK_LINE;
            }
            first = false;
            String line = wire.line(lineLeft, NOT_HTTP);
            if (line == null) throw new EOFException();
            int semicolon = line.indexOf(';');
            String hex = (semicolon >= 0 ? line.substring(0, semicolon) : line).trim();
            if (hex.isEmpty() || hex.length() > 15) throw new HostRequest.Refusal(NOT_HTTP);
            long size;
            try {
                size = Long.parseLong(hex, 16);
            } catch (NumberFormatException e) {
                throw new HostRequest.Refusal(NOT_HTTP);
            }
            if (size < 0) throw new HostRequest.Refusal(NOT_HTTP);
            if (size > 0) {
                inChunk = size;
                return true;
            }
            int[] trailersLeft = {MAX_TRAILER_BYTES};
            while (true) {
                String trailer = wire.line(trailersLeft, TRAILERS_TOO_LARGE);
                if (trailer == null || trailer.isEmpty()) break;
            }
            done = true;
            return false;
        }
    }
}

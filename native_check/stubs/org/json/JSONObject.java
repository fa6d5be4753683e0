package org.json;

import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The part of Android's org.json the native code uses: objects of strings, numbers, booleans,
 * null and nested objects; output escaped as Android's JSONStringer does ('/' becomes "\/").
 */
public class JSONObject {
    public static final Object NULL = new Object() {
        @Override public String toString() { return "null"; }
    };

    private final LinkedHashMap<String, Object> values = new LinkedHashMap<>();

    public JSONObject() {}

    public JSONObject(String json) throws JSONException {
        Parser p = new Parser(json);
        Object v = p.value();
        p.skipSpace();
        if (!(v instanceof JSONObject)) throw new JSONException("Value " + json + " cannot be converted to JSONObject");
        values.putAll(((JSONObject) v).values);
    }

    public JSONObject put(String name, Object value) throws JSONException {
        if (name == null) throw new JSONException("Names must be non-null");
        if (value == null) values.remove(name);
        else {
            if (value instanceof Double && (((Double) value).isNaN() || ((Double) value).isInfinite())) {
                throw new JSONException("Forbidden numeric value: " + value);
            }
            values.put(name, value);
        }
        return this;
    }

    public JSONObject put(String name, boolean value) throws JSONException { return put(name, (Object) value); }
    public JSONObject put(String name, int value) throws JSONException { return put(name, (Object) value); }
    public JSONObject put(String name, long value) throws JSONException { return put(name, (Object) value); }
    public JSONObject put(String name, double value) throws JSONException { return put(name, (Object) value); }

    public boolean has(String name) { return values.containsKey(name); }

    public boolean isNull(String name) { Object v = values.get(name); return v == null || v == NULL; }

    public int length() { return values.size(); }

    public Iterator<String> keys() { return values.keySet().iterator(); }

    public Object get(String name) throws JSONException {
        Object v = values.get(name);
        if (v == null) throw new JSONException("No value for " + name);
        return v;
    }

    public Object opt(String name) { return values.get(name); }

    public String getString(String name) throws JSONException {
        Object v = get(name);
        if (v instanceof String) return (String) v;
        if (v == NULL) throw new JSONException("Value null at " + name + " of type org.json.JSONObject$1 cannot be converted to String");
        return String.valueOf(v);
    }

    public String optString(String name) { return optString(name, ""); }

    public String optString(String name, String fallback) {
        Object v = values.get(name);
        return v == null || v == NULL ? fallback : (v instanceof String ? (String) v : String.valueOf(v));
    }

    public JSONObject getJSONObject(String name) throws JSONException {
        Object v = get(name);
        if (v instanceof JSONObject) return (JSONObject) v;
        throw new JSONException("Value " + v + " at " + name + " cannot be converted to JSONObject");
    }

    @Override
    public String toString() {
        StringBuilder out = new StringBuilder("{");
        boolean first = true;
        for (Map.Entry<String, Object> e : values.entrySet()) {
            if (!first) out.append(',');
            first = false;
            quote(out, e.getKey());
            out.append(':');
            Object v = e.getValue();
            if (v instanceof String) quote(out, (String) v);
            else out.append(v);
        }
        return out.append('}').toString();
    }

    public static String quote(String data) {
        if (data == null) return "\"\"";
        StringBuilder out = new StringBuilder();
        quote(out, data);
        return out.toString();
    }

    private static void quote(StringBuilder out, String s) {
        out.append('"');
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            switch (c) {
                case '"': case '\\': case '/': out.append('\\').append(c); break;
                case '\t': out.append("\\t"); break;
                case '\b': out.append("\\b"); break;
                case '\n': out.append("\\n"); break;
                case '\r': out.append("\\r"); break;
                case '\f': out.append("\\f"); break;
                default:
                    if (c <= 0x1F) out.append(String.format("\\u%04x", (int) c));
                    else out.append(c);
            }
        }
        out.append('"');
    }

    private static final class Parser {
        private final String in;
        private int pos;

        Parser(String in) throws JSONException {
            if (in == null) throw new JSONException("End of input at character 0");
            this.in = in;
        }

        void skipSpace() {
            while (pos < in.length() && Character.isWhitespace(in.charAt(pos))) pos++;
        }

        private JSONException error(String message) { return new JSONException(message + " at character " + pos + " of " + in); }

        Object value() throws JSONException {
            skipSpace();
            if (pos >= in.length()) throw error("End of input");
            char c = in.charAt(pos);
            if (c == '{') return object();
            if (c == '"' || c == '\'') return string(c);
            if (c == '[') throw error("Arrays are not stubbed");
            int start = pos;
            while (pos < in.length() && ",:]} \t\r\n".indexOf(in.charAt(pos)) < 0) pos++;
            String literal = in.substring(start, pos);
            if (literal.isEmpty()) throw error("Expected literal value");
            if (literal.equals("true")) return Boolean.TRUE;
            if (literal.equals("false")) return Boolean.FALSE;
            if (literal.equals("null")) return NULL;
            try {
                if (literal.matches("-?\\d+")) {
                    long l = Long.parseLong(literal);
                    return l == (int) l ? (Object) (int) l : (Object) l;
                }
                return Double.valueOf(literal);
            } catch (NumberFormatException e) {
                return literal; // Android's tokener is lenient: an unquoted word is a string
            }
        }

        private JSONObject object() throws JSONException {
            JSONObject result = new JSONObject();
            pos++;
            skipSpace();
            if (pos < in.length() && in.charAt(pos) == '}') { pos++; return result; }
            while (true) {
                Object name = value();
                if (!(name instanceof String)) throw error("Names must be strings, but " + name + " is not");
                skipSpace();
                if (pos >= in.length() || in.charAt(pos) != ':') throw error("Expected ':' after " + name);
                pos++;
                result.values.put((String) name, value());
                skipSpace();
                if (pos >= in.length()) throw error("Unterminated object");
                char c = in.charAt(pos++);
                if (c == '}') return result;
                if (c != ',' && c != ';') throw error("Unterminated object");
                skipSpace();
            }
        }

        private String string(char quote) throws JSONException {
            StringBuilder out = new StringBuilder();
            pos++;
            while (pos < in.length()) {
                char c = in.charAt(pos++);
                if (c == quote) return out.toString();
                if (c != '\\') { out.append(c); continue; }
                if (pos >= in.length()) break;
                char e = in.charAt(pos++);
                switch (e) {
                    case 'u':
                        if (pos + 4 > in.length()) throw error("Unterminated escape sequence");
                        try {
                            out.append((char) Integer.parseInt(in.substring(pos, pos + 4), 16));
                        } catch (NumberFormatException ex) {
                            throw error("Invalid escape sequence");
                        }
                        pos += 4;
                        break;
                    case 't': out.append('\t'); break;
                    case 'b': out.append('\b'); break;
                    case 'n': out.append('\n'); break;
                    case 'r': out.append('\r'); break;
                    case 'f': out.append('\f'); break;
                    default: out.append(e);
                }
            }
            throw error("Unterminated string");
        }
    }
}

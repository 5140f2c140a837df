package com.verdanel.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Set;

/**
 * Asks whether an outside address (directions in the maps application) has an application to
 * open it, and opens it. Needs a <queries> entry for VIEW intents on each scheme in the manifest,
 * or Android 11 and later hide the other applications from the question.
 */
@CapacitorPlugin(name = "ExternalLinks")
public class ExternalLinksPlugin extends Plugin {

    // Web pages, map points, phone numbers and mail only, as in src/core/platform/links.ts: another
    // scheme (javascript, file, content, intent, an app's own) could reach private data or code
    // with this app's rights.
    private static final Set<String> OPENABLE_SCHEMES =
        new HashSet<>(Arrays.asList("http", "https", "geo", "tel", "mailto"));

    static boolean isOpenable(Uri uri) {
        String scheme = uri.getScheme();
        return scheme != null && OPENABLE_SCHEMES.contains(scheme.toLowerCase(Locale.ROOT));
    }

    /** The VIEW intent of the call's address; null (the call answered) when there is nothing to open. */
    private Intent viewIntent(PluginCall call, String resultKey) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("Must provide a url");
            return null;
        }
        Uri uri = Uri.parse(url);
        if (!isOpenable(uri)) {
            JSObject refused = new JSObject();
            refused.put(resultKey, false);
            call.resolve(refused);
            return null;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, uri);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        return intent;
    }

    @PluginMethod
    public void canOpenUrl(PluginCall call) {
        Intent intent = viewIntent(call, "value");
        if (intent == null) return;
        JSObject result = new JSObject();
        result.put("value", intent.resolveActivity(getContext().getPackageManager()) != null);
        call.resolve(result);
    }

    @PluginMethod
    public void openUrl(PluginCall call) {
        Intent intent = viewIntent(call, "completed");
        if (intent == null) return;
        JSObject result = new JSObject();
        try {
            getActivity().startActivity(intent);
            result.put("completed", true);
        } catch (ActivityNotFoundException e) {
            result.put("completed", false);
        }
        call.resolve(result);
    }
}

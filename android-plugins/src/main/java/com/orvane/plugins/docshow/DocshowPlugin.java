package com.orvane.plugins.docshow;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The PDF opener of the app: "openPdf" with {"url"} hands the document to a
 * PDF viewer of the phone (a browser when no viewer takes web addresses) and
 * answers once the viewer has been started. Only http and https addresses
 * are opened.
 */
@CapacitorPlugin(name = "docshow")
public class DocshowPlugin extends Plugin {

    @PluginMethod
    public void openPdf(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.trim().isEmpty()) {
            call.reject("缺少文件地址");
            return;
        }
        Uri uri = Uri.parse(url.trim());
        String scheme = uri.getScheme();
        if (!"https".equalsIgnoreCase(scheme) && !"http".equalsIgnoreCase(scheme)) {
            call.reject("不支持的文件地址");
            return;
        }
        Intent asPdf = new Intent(Intent.ACTION_VIEW);
        asPdf.setDataAndType(uri, "application/pdf");
        if (start(asPdf)) {
            call.resolve();
            return;
        }
        if (start(new Intent(Intent.ACTION_VIEW, uri))) {
            call.resolve();
            return;
        }
        call.reject("没有可以打开PDF的应用");
    }

    private boolean start(Intent intent) {
        try {
            getActivity().startActivity(intent);
            return true;
        } catch (ActivityNotFoundException e) {
            return false;
        }
    }
}

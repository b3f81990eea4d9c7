package com.orvane.plugins.camstamp;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.MediaStore;
import androidx.activity.result.ActivityResult;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The watermark camera: "takePhoto" with {"time", "name", "address", "title"}
 * lets the phone's camera take one photo, prints the stamp on it and answers
 * {"path"} with the absolute path of the stamped JPEG, or an answer without a
 * path when the user left the camera without a photo. The caller has asked
 * for the camera permission before.
 */
@CapacitorPlugin(name = "com.orvane.camstamp")
public class CamstampPlugin extends Plugin {

    /** Where the photos live: a folder of the app's cache, shared with the camera through the FileProvider. */
    static final String FOLDER = "camstamp";
    private static final String RAW_PATH_KEY = "camstampRawPath";

    private final ExecutorService painter = Executors.newSingleThreadExecutor();

    @PluginMethod
    public void takePhoto(PluginCall call) {
        File folder = new File(getContext().getCacheDir(), FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) {
            call.reject("无法保存照片");
            return;
        }
        File raw = new File(folder, "raw_" + System.currentTimeMillis() + ".jpg");
        Uri output;
        try {
            output = FileProvider.getUriForFile(getContext(), getContext().getPackageName() + ".fileprovider", raw);
        } catch (IllegalArgumentException e) {
            call.reject("无法保存照片", e);
            return;
        }
        Intent intent = new Intent(MediaStore.ACTION_IMAGE_CAPTURE);
        intent.putExtra(MediaStore.EXTRA_OUTPUT, output);
        intent.addFlags(Intent.FLAG_GRANT_WRITE_URI_PERMISSION | Intent.FLAG_GRANT_READ_URI_PERMISSION);
        call.getData().put(RAW_PATH_KEY, raw.getAbsolutePath());
        try {
            startActivityForResult(call, intent, "onPhotoTaken");
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("无法打开相机", e);
        }
    }

    @ActivityCallback
    private void onPhotoTaken(PluginCall call, ActivityResult result) {
        if (call == null) return;
        String rawPath = call.getString(RAW_PATH_KEY);
        File raw = rawPath == null ? null : new File(rawPath);
        if (result.getResultCode() != Activity.RESULT_OK || raw == null || !raw.isFile() || raw.length() == 0) {
            if (raw != null) raw.delete();
            call.resolve(new JSObject());
            return;
        }
        final String title = call.getString("title", "");
        final List<String> lines = new ArrayList<>();
        for (String key : new String[] { "time", "name", "address" }) {
            String text = call.getString(key, "");
            if (text != null && !text.trim().isEmpty()) lines.add(text);
        }
        final File target = new File(raw.getParentFile(), "stamp_" + System.currentTimeMillis() + ".jpg");
        painter.execute(() -> {
            try {
                StampPainter.stamp(raw, target, title == null ? "" : title.trim(), lines);
                JSObject answer = new JSObject();
                answer.put("path", target.getAbsolutePath());
                call.resolve(answer);
            } catch (Exception | OutOfMemoryError e) {
                target.delete();
                call.reject("水印照片保存失败", e instanceof Exception ? (Exception) e : null);
            } finally {
                raw.delete();
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        painter.shutdown();
        super.handleOnDestroy();
    }
}

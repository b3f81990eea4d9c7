package com.orvane.plugins.camstamp;

import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.Canvas;
import android.graphics.Color;
import android.graphics.Matrix;
import android.graphics.Paint;
import android.graphics.RectF;
import android.graphics.Typeface;
import android.media.ExifInterface;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;

/**
 * Prints the stamp (a bold heading, then the time, the name and the place) in
 * the bottom-left corner of a photo, upright and at most MAX_SIDE pixels on
 * its longer side, and writes it as JPEG. The same layout as the app's browser
 * form of the camera.
 */
final class StampPainter {

    static final int MAX_SIDE = 2560;
    static final int JPEG_QUALITY = 90;

    private StampPainter() {}

    static void stamp(File source, File target, String title, List<String> lines) throws IOException {
        Bitmap photo = uprightPhoto(source);
        try {
            draw(new Canvas(photo), photo.getWidth(), photo.getHeight(), title, lines);
            try (OutputStream out = new FileOutputStream(target)) {
                if (!photo.compress(Bitmap.CompressFormat.JPEG, JPEG_QUALITY, out)) {
                    throw new IOException("the photo could not be written");
                }
            }
        } finally {
            photo.recycle();
        }
    }

    /** The photo decoded near MAX_SIDE, turned as its EXIF data says, scaled to MAX_SIDE at most, mutable. */
    private static Bitmap uprightPhoto(File source) throws IOException {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(source.getAbsolutePath(), bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw new IOException("no picture in the photo");
        int sample = 1;
        while (Math.max(bounds.outWidth, bounds.outHeight) / (sample * 2) >= MAX_SIDE) sample *= 2;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sample;
        options.inPreferredConfig = Bitmap.Config.ARGB_8888;
        Bitmap decoded = BitmapFactory.decodeFile(source.getAbsolutePath(), options);
        if (decoded == null) throw new IOException("the photo could not be decoded");

        Matrix matrix = new Matrix();
        int orientation = new ExifInterface(source.getAbsolutePath())
            .getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL);
        switch (orientation) {
            case ExifInterface.ORIENTATION_FLIP_HORIZONTAL:
                matrix.postScale(-1, 1);
                break;
            case ExifInterface.ORIENTATION_ROTATE_180:
                matrix.postRotate(180);
                break;
            case ExifInterface.ORIENTATION_FLIP_VERTICAL:
                matrix.postScale(1, -1);
                break;
            case ExifInterface.ORIENTATION_TRANSPOSE:
                matrix.postRotate(90);
                matrix.postScale(-1, 1);
                break;
            case ExifInterface.ORIENTATION_ROTATE_90:
                matrix.postRotate(90);
                break;
            case ExifInterface.ORIENTATION_TRANSVERSE:
                matrix.postRotate(270);
                matrix.postScale(-1, 1);
                break;
            case ExifInterface.ORIENTATION_ROTATE_270:
                matrix.postRotate(270);
                break;
            default:
                break;
        }
        float longer = Math.max(decoded.getWidth(), decoded.getHeight());
        if (longer > MAX_SIDE) {
            float factor = MAX_SIDE / longer;
            matrix.postScale(factor, factor);
        }
        Bitmap upright = matrix.isIdentity()
            ? decoded
            : Bitmap.createBitmap(decoded, 0, 0, decoded.getWidth(), decoded.getHeight(), matrix, true);
        if (upright != decoded) decoded.recycle();
        if (upright.isMutable()) return upright;
        Bitmap mutable = upright.copy(Bitmap.Config.ARGB_8888, true);
        upright.recycle();
        if (mutable == null) throw new IOException("no memory for the photo");
        return mutable;
    }

    private static final class Row {
        final String text;
        final Paint paint;
        final float size;

        Row(String text, Paint paint, float size) {
            this.text = text;
            this.paint = paint;
            this.size = size;
        }
    }

    /** Splits a text into rows no wider than maxWidth. */
    private static List<String> wrap(String text, Paint paint, float maxWidth) {
        List<String> rows = new ArrayList<>();
        int start = 0;
        while (start < text.length()) {
            int count = paint.breakText(text, start, text.length(), true, maxWidth, null);
            if (count <= 0) count = Character.charCount(text.codePointAt(start));
            int end = start + count;
            // Never split a surrogate pair.
            if (end < text.length() && Character.isLowSurrogate(text.charAt(end)) && end - start > 1) end--;
            rows.add(text.substring(start, end));
            start = end;
        }
        return rows;
    }

    private static void draw(Canvas canvas, int width, int height, String title, List<String> lines) {
        float unit = Math.max(12, Math.round(Math.min(width, height) / 24f));
        float pad = Math.round(unit * 0.6f);
        float margin = Math.round(unit * 0.8f);
        float accent = title.isEmpty() ? 0 : Math.max(3, Math.round(unit * 0.22f));
        float accentGap = accent == 0 ? 0 : pad;
        float gap = Math.round(unit * 0.35f);
        float titleSize = Math.round(unit * 1.15f);
        float maxText = Math.max(unit, width - 2 * margin - 2 * pad - accent - accentGap);

        Paint titlePaint = textPaint(titleSize, true, unit);
        Paint linePaint = textPaint(unit, false, unit);
        List<Row> rows = new ArrayList<>();
        if (!title.isEmpty()) {
            for (String text : wrap(title, titlePaint, maxText)) rows.add(new Row(text, titlePaint, titleSize));
        }
        for (String line : lines) {
            for (String text : wrap(line, linePaint, maxText)) rows.add(new Row(text, linePaint, unit));
        }
        if (rows.isEmpty()) return;

        float textWidth = 0;
        float textHeight = gap * (rows.size() - 1);
        for (Row row : rows) {
            textWidth = Math.max(textWidth, row.paint.measureText(row.text));
            textHeight += row.size;
        }
        float boxWidth = (float) Math.ceil(pad * 2 + accent + accentGap + textWidth);
        float boxHeight = (float) Math.ceil(pad * 2 + textHeight);
        float x = margin;
        float y = Math.max(0, height - margin - boxHeight);

        Paint box = new Paint(Paint.ANTI_ALIAS_FLAG);
        box.setColor(Color.argb(115, 0, 0, 0));
        float radius = Math.round(unit * 0.4f);
        canvas.drawRoundRect(new RectF(x, y, x + boxWidth, y + boxHeight), radius, radius, box);
        if (accent > 0) {
            Paint bar = new Paint(Paint.ANTI_ALIAS_FLAG);
            bar.setColor(Color.rgb(0x02, 0x95, 0xeb));
            canvas.drawRect(x + pad, y + pad, x + pad + accent, y + pad + titleSize, bar);
        }
        float top = y + pad;
        for (Row row : rows) {
            Paint.FontMetrics metrics = row.paint.getFontMetrics();
            canvas.drawText(row.text, x + pad + accent + accentGap, top - metrics.ascent, row.paint);
            top += row.size + gap;
        }
    }

    private static Paint textPaint(float size, boolean bold, float unit) {
        Paint paint = new Paint(Paint.ANTI_ALIAS_FLAG);
        paint.setColor(Color.WHITE);
        paint.setTextSize(size);
        paint.setTypeface(bold ? Typeface.DEFAULT_BOLD : Typeface.DEFAULT);
        paint.setShadowLayer(Math.max(1, unit * 0.15f), 0, 0, Color.argb(128, 0, 0, 0));
        return paint;
    }
}

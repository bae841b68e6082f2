package android.database;

import java.io.Closeable;

public interface Cursor extends Closeable {
    int getColumnIndex(String columnName);
    int getColumnIndexOrThrow(String columnName) throws IllegalArgumentException;
    String getString(int columnIndex);
    boolean moveToFirst();
    void close();
}

package androidx.fragment.app;

import androidx.appcompat.app.AppCompatActivity;

/** In AndroidX AppCompatActivity extends FragmentActivity; only the type's name is used here. */
public class FragmentActivity extends AppCompatActivity {
    public FragmentActivity() { throw new RuntimeException("Stub!"); }
}

package androidx.activity;

import android.app.Activity;

/** In AndroidX AppCompatActivity extends FragmentActivity, which extends ComponentActivity. */
public class ComponentActivity extends Activity {
    public ComponentActivity() {}
}

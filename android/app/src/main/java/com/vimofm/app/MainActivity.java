package com.vimofm.app;

import android.os.Bundle;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // No web view on this phone: the bridge was not made.
        if (bridge == null) return;
        bridge.addWebViewListener(new WebViewListener() {
            // Android ends the web view's renderer under memory pressure; unclaimed, that ends the
            // whole app. A new activity brings a new web view: the app starts again at home, stopped.
            @Override
            public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
                recreate();
                return true;
            }
        });
    }
}

package cn.torvan.mall;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // Texts keep the design's sizes whatever the phone's font-size setting.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}

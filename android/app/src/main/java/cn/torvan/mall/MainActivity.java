package cn.torvan.mall;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

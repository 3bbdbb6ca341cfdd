package org.dailystudy.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}

package org.morv.safety;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
